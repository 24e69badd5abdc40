import { lazy, Suspense } from 'react'

// The prayer-times screen and its dial come with their own chunk, when first opened.
const LazyPrayerTimeView = lazy(() =>
  import('../modules/prayerTime/views/prayer_time_view').then((m) => ({ default: m.PrayerTimeView })),
)

/** A new prayer-times screen: the home frame's centre button, the dashboard's prayer cards, the route "/prayer-time". */
export function prayerTimePageBuilder() {
  return (
    <Suspense fallback={null}>
      <LazyPrayerTimeView />
    </Suspense>
  )
}
