/*
 * Draws the dashboard: a pull-to-refresh area holding a header with the next prayer and today's
 * dates, then the other sections. `HomeList` picks the prayer controller and hands it down; the
 * header subscribes to its updates and redraws the card, while the bell follows its own observable
 * flag. Actions go the other way: a pull and a bell tap call the controller, and a tap on the card
 * opens the prayer times through the navigator.
 */
import { useId, type ReactNode } from 'react'
import { ensure, nav, tr } from '../../../../../framework'
import { Obx, useUpdates } from '../../../../../framework/react'
import {
  ArrowForwardIcon,
  CalendarIcon,
  ClockIcon,
  CrescentIcon,
  LocationSearchingIcon,
  MoonStarIcon,
  MosqueIcon,
  NotificationsActiveIcon,
  NotificationsOffIcon,
} from '../../../../../ui/icons'
import { sharedPages } from '../../../../shared_pages'
import type { Gregorian, Hijri } from '../../../prayerTime/models/prayer_time_model'
import type { DashboardPrayer, DashboardPrayerController } from '../../../prayerTime/controllers/prayer_time_interfaces'
import { HomeController } from '../../controllers/home_controller'
import { TEXTS } from '../home_texts'
import { DashboardSections } from './dashboard_sections'
import { notificationDialogs } from '../../../prayerTime/views/widgets/notification_permission_dialog'
import { PullToRefresh } from '../../../../../ui/pull_to_refresh'
import './home_list.css'

/** No next prayer known yet: the controller still holds its "-". */
export function hasNoPrayerData(nextPrayer: string, nextPrayerTime: string): boolean {
  // One placeholder is enough: "Dhuhr" with "-" is no data, "Firstthird" with "22:40" is shown.
  return nextPrayer === '-' || nextPrayer === '' || nextPrayerTime === '-'
}

/** "5 March" from a date block; null when the block or its day is missing. A missing month name shows "-". */
export function dateChipText(part: Gregorian | Hijri | null | undefined): string | null {
  // An empty day text counts as missing, like null.
  if (!part || !part.day) return null
  // `||` rather than `??`, so an empty month name also turns into "-": day "05" without a month
  // reads "05 -".
  return `${part.day} ${part.month?.en || '-'}`
}

/**
 * The dashboard: tab 0 of the home frame. It holds no state; the prayer data is the controller's
 * (`prayer`, the home frame's prayer times unless one is handed in).
 */
export function HomeList(props: { prayer?: () => DashboardPrayerController }) {
  // Runs even when `prayer` is handed in, so the home controller is requested in both cases.
  const home = ensure(HomeController, () => new HomeController())
  // The chosen function is called on its own, not as a method of `home`, so `prayerTimes` must not
  // rely on `this`.
  const prayer = (props.prayer ?? home.prayerTimes)()
  // Nothing here subscribes to the prayer controller, so its updates redraw the header and not the
  // whole list. The refresh callback returns the controller's promise, which lets the pull area
  // stay busy until the day's times are in.
  return (
    <PullToRefresh onRefresh={() => prayer.getPrayerTimeByDate()}>
      <div className="home-list">
        <Header ctrl={prayer} />
        <DashboardSections />
        <div className="home-list-end" />
      </div>
    </PullToRefresh>
  )
}

/**
 * The subscription sits here because `PrayerCard` reads plain fields and, apart from the bell,
 * does not listen for changes itself. Without it the name, time and dates would stay as first
 * drawn.
 */
function Header(props: { ctrl: DashboardPrayerController }) {
  // Rebuilt on every update of the prayer controller.
  useUpdates(props.ctrl)
  return (
    <header className="home-header">
      <div className="home-header-row">
        <span className="icon-tile home-mosque-chip" aria-hidden="true">
          <MosqueIcon size={20} />
        </span>
        <h1 className="home-app-title">{tr('app_title')}</h1>
        <span className="home-header-gap" />
        <MoonStarIcon size={36} className="home-moon" />
      </div>
      <p className="home-greeting">{tr('as_salamu_alaykum')}</p>
      <p className="home-guide">{tr('may_allah_guide')}</p>
      <PrayerCard ctrl={props.ctrl} />
    </header>
  )
}

function PrayerCard(props: { ctrl: DashboardPrayer }) {
  const c = props.ctrl
  // A generated id keeps the link between the button and its description unique if two cards are
  // on the page.
  const titleId = useId()
  // Null here means no usable day; the chips below then show a translated fallback.
  const gregorian = dateChipText(c.currentDate.gregorian)
  const hijri = dateChipText(c.currentDate.hijri)
  // The opening button is an empty sibling of the content, because HTML does not allow the bell's
  // button inside another button. The flag is read inside the `Obx` callback, so a change of it
  // redraws the bell without an `update()` from the controller.
  return (
    <div className="prayer-card">
      {/* The whole card opens the prayer times; the bell stays a control of its own above it. */}
      <button
        type="button"
        className="prayer-card-open"
        aria-label={tr('prayer_times_title')}
        aria-describedby={titleId}
        onClick={() => void nav.to(sharedPages().prayerTimePageBuilder)}
      />
      <div className="prayer-card-top">
        <span className="prayer-chip" aria-hidden="true">
          <ClockIcon size={18} />
        </span>
        <span id={titleId} className="prayer-card-label">
          {tr('next_prayer')}
        </span>
        <span className="chip prayer-today">{tr('today')}</span>
        <span className="prayer-card-gap" />
        <Obx>{() => <Bell ctrl={c} enabled={c.notificationsEnabled.value} />}</Obx>
      </div>
      {hasNoPrayerData(c.nextPrayer, c.nextPrayerTime) ? (
        <div className="prayer-none">
          <LocationSearchingIcon size={32} />
          <span lang="fr">{TEXTS.noData}</span>
        </div>
      ) : (
        <div className="prayer-info">
          <span className="prayer-bar" aria-hidden="true" />
          <div className="prayer-info-text">
            <span className="prayer-name" lang="en" data-testid="next-prayer">
              {c.nextPrayer}
            </span>
            <span className="prayer-time" data-testid="next-prayer-time">
              <bdi>{c.nextPrayerTime}</bdi>
            </span>
          </div>
          <ArrowForwardIcon size={22} className="prayer-arrow" />
        </div>
      )}
      <div className="prayer-dates">
        <DateChip icon={<CalendarIcon size={16} />} text={gregorian ?? tr('date_unavailable')} testId="gregorian-date" />
        <DateChip icon={<CrescentIcon size={16} />} text={hijri ?? tr('hijri_date_unavailable')} testId="hijri-date" />
      </div>
    </div>
  )
}

/**
 * Expects a finished text: the caller has already replaced a missing date by its fallback.
 */
function DateChip(props: { icon: ReactNode; text: string; testId: string }) {
  return (
    <div className="prayer-date">
      <span aria-hidden="true">{props.icon}</span>
      {/* Month names come in Latin letters: they keep their own direction. */}
      <span className="prayer-date-text" dir="auto" data-testid={props.testId}>
        {props.text}
      </span>
    </div>
  )
}

/**
 * Holds no state of its own. A tap only asks the controller, passing it the dialogs it may need,
 * and the look changes when the observable flag does; a refused permission therefore leaves the
 * bell as it was.
 */
function Bell(props: { ctrl: DashboardPrayer; enabled: boolean }) {
  const on = props.enabled
  // Both icons are rendered in either state and the `on` class marks which state applies. The
  // label stays the same, so `aria-pressed` is what tells a screen reader whether notifications
  // are on.
  return (
    <button
      type="button"
      className={`prayer-bell${on ? ' on' : ''}`}
      aria-label={tr('notifications')}
      aria-pressed={on}
      onClick={() => void props.ctrl.tapNotificationsBell(notificationDialogs(props.ctrl))}
    >
      <span className="bell-halo" aria-hidden="true" />
      <NotificationsActiveIcon size={22} className="bell-icon bell-on" />
      <NotificationsOffIcon size={22} className="bell-icon bell-off" />
      {on && <span className="bell-dot" aria-hidden="true" />}
    </button>
  )
}

