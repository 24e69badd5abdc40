/*
 * Draws the prayer-times screen from one shared controller: app bar with the notifications bell, a
 * body and a floating refresh button. The body picks between a location request, an error text, a
 * spinner and the day's list of info card, dial and alarm cards. No component here keeps state of
 * its own. Taps call the controller, and the screen changes when the controller's observed values
 * change or when it notifies. Texts and times pass through the helpers of prayer_texts first, so
 * the dial and the cards show the same strings.
 */
import type { ReactNode } from 'react'
import { ensure, tr } from '../../../../framework'
import { useRx, useUpdates } from '../../../../framework/react'
import { Spinner } from '../../../../ui/spinner'
import {
  ClockIcon,
  CloudIcon,
  CrescentIcon,
  ErrorOutlineIcon,
  InfoOutlinedIcon,
  LocationPinIcon,
  LocationSearchingIcon,
  MyLocationIcon,
  NightIcon,
  NotificationsActiveIcon,
  NotificationsOffIcon,
  SunIcon,
  TimerIcon,
  TwilightIcon,
} from '../../../../ui/icons'
import { notificationDialogs } from './widgets/notification_permission_dialog'
import { PrayerTimeController } from '../controllers/prayer_time_controller'
import {
  entryOfNext,
  entryTimes,
  formatGregorianDate,
  formatHijriDate,
  PRAYER_ENTRIES,
  timeText,
  translatePrayerName,
  type EntryName,
} from './prayer_texts'
import { PrayerArcWidget } from './widgets/arc/prayer_arc_widget'
import './prayer_time_view.css'
import { AppBar } from '../../../../ui/app_bar'

/**
 * Keep the six-digit form: the dial's withAlpha reads the last six hex digits and adds its own
 * opacity, so at 0.3 this becomes rgba(222, 228, 182, 0.3). A colour name would not parse.
 */
export const PRIMARY_COLOR = '#DEE4B6'
export const CARD_COLOR = '#012A23'

/**
 * Keyed by the untranslated entry name, which PrayerCards looks up. Midnight is not one of the
 * entries, so its card brings its own icon.
 */
const ENTRY_ICONS: Record<EntryName, ReactNode> = {
  Fajr: <TwilightIcon size={22} />,
  Shurooq: <SunIcon size={22} />,
  Dhuhr: <SunIcon size={22} filled />,
  Asr: <CloudIcon size={22} />,
  Maghrib: <NightIcon size={22} />,
  Isha: <NightIcon size={22} filled />,
}

/** The prayer-times screen: the shown day of the prayer-times controller, its dial and its alarm bells. */
export function PrayerTimeView() {
  // Every build registers one; the registry keeps the one already there (the splash's, the dashboard's).
  const c = ensure(PrayerTimeController, () => new PrayerTimeController())
  // The cards below read plain controller fields such as nextPrayer, currentTimings and the alarm
  // flags without a hook of their own. They redraw because this subscription rebuilds the whole
  // screen; without it they could go stale.
  useUpdates(c)
  return (
    <div className="screen-column ptime-screen">
      <AppBar
        className="ptime-appbar"
        titleClassName="ptime-title"
        buttonClassName="ptime-icon-button"
        backLabel={tr('go_back')}
        title={tr('prayer_times_title')}
        actions={<NotificationsBell c={c} />}
      />
      <Body c={c} />
      <button
        type="button"
        className="ptime-fab"
        aria-label={tr('refresh_prayer_times')}
        onClick={() => void c.getPrayerTime(true)}
      >
        <MyLocationIcon />
      </button>
    </div>
  )
}

/**
 * The tap asks for a definite state, the opposite of the one drawn, and hands over the dialogs the
 * switch may need. The icon follows notificationsEnabled, so it stays as it was until the
 * controller changes that value.
 */
function NotificationsBell(props: { c: PrayerTimeController }) {
  const on = useRx(props.c.notificationsEnabled)
  return (
    <button
      type="button"
      className={'ptime-bell-tile' + (on ? ' on' : '')}
      aria-label={tr('notifications')}
      aria-pressed={on}
      onClick={() => void props.c.setNotificationsEnabled(!on, notificationDialogs(props.c))}
    >
      {on ? <NotificationsActiveIcon /> : <NotificationsOffIcon />}
    </button>
  )
}

function Body(props: { c: PrayerTimeController }) {
  // All three values are read before the first return, because React needs the same hooks in the
  // same order on every render. With 30 stored days the list shows even if permitted is false;
  // with no days, permitted true and unknown true still lead to the request.
  const permitted = useRx(props.c.hasPermission)
  const unknown = useRx(props.c.positionUnknown)
  const month = useRx(props.c.prayerTime)
  // A month already stored still shows when the permission was taken back since.
  if (!month.data?.length && (!permitted || unknown)) {
    return (
      <main className="ptime-body ptime-request-scroll">
        <LocationPermissionRequest c={props.c} />
      </main>
    )
  }
  return (
    <main className="ptime-body ptime-panel">
      <Content c={props.c} />
    </main>
  )
}

function Content(props: { c: PrayerTimeController }) {
  const { c } = props
  const month = useRx(c.prayerTime)
  // An error status alone does not hide anything: while the month holds days, they stay on screen
  // after a failed fetch.
  const status = useRx(c.status)
  // A failed fetch with nothing to show says so, instead of loading for ever; the floating
  // button tries again.
  if ((!month.data || month.data.length === 0) && status.kind === 'error') {
    return (
      <div className="ptime-centred" role="alert">
        <ErrorOutlineIcon size={48} />
        <p className="ptime-error-text">{tr('prayer_times_unavailable')}</p>
      </div>
    )
  }
  // Tests for a missing month, not an empty one: an empty array without an error goes on to the
  // list, where absent timings read "--:--".
  if (!month.data) {
    return (
      <div className="ptime-centred">
        <Spinner label={tr('prayer_times_title')} />
      </div>
    )
  }
  return (
    <div className="ptime-list">
      <InfoCard c={c} />
      <PrayerArcWidget
        prayerTimes={entryTimes(c.currentTimings)}
        nextPrayer={c.nextPrayer}
        primaryColor={PRIMARY_COLOR}
        cardColor={CARD_COLOR}
      />
      <PrayerCards c={c} />
      <MidnightCard c={c} />
    </div>
  )
}

/**
 * Nothing is awaited or stored here. The request gives way to the content when Body sees the
 * permission, position or month change.
 */
function LocationPermissionRequest(props: { c: PrayerTimeController }) {
  return (
    <section className="ptime-request" aria-labelledby="ptime-request-title">
      <div className="ptime-request-pin">
        <LocationPinIcon size={48} />
      </div>
      <h2 id="ptime-request-title" className="ptime-request-title">
        {tr('location_permission_title')}
      </h2>
      <p className="ptime-request-text">{tr('location_permission_description')}</p>
      <button type="button" className="ptime-allow" onClick={() => void props.c.requestLocationPermission()}>
        <LocationSearchingIcon size={22} />
        <span>{tr('allow_location')}</span>
      </button>
      <p className="ptime-request-note">
        <InfoOutlinedIcon size={18} />
        <span>{tr('manual_location_note')}</span>
      </p>
    </section>
  )
}

/**
 * Missing dates become an "unavailable" text in the formatters, and a next prayer outside the six
 * names is shown unchanged. The time is kept left to right so that it reads correctly in a
 * right-to-left language.
 */
function InfoCard(props: { c: PrayerTimeController }) {
  const { c } = props
  return (
    <section className="ptime-info" aria-label={tr('next_prayer')}>
      <div className="ptime-info-row">
        <div className="ptime-dates">
          <p className="ptime-gregorian">{formatGregorianDate(c.currentDate.gregorian)}</p>
          <p className="ptime-hijri">{formatHijriDate(c.currentDate.hijri)}</p>
        </div>
        <p className="ptime-next-chip">
          <ClockIcon size={16} />
          <span>{translatePrayerName(c.nextPrayer)}</span>
        </p>
      </div>
      <div className="ptime-band">
        <TimerIcon size={24} />
        <span className="ptime-next-time" dir="ltr">
          {c.nextPrayerTime}
        </span>
      </div>
    </section>
  )
}

function PrayerCards(props: { c: PrayerTimeController }) {
  const { c } = props
  // Both sides of the later comparison are entry names: a controller value of "Sunrise" becomes
  // "Shurooq" here and marks that card. An unknown name gives null, and no card is marked.
  const next = entryOfNext(c.nextPrayer)
  // Cut to the text before the first blank, so "04:52 (EET)" shows as "04:52".
  const times = entryTimes(c.currentTimings)
  return (
    <ul className="list-column ptime-cards">
      {PRAYER_ENTRIES.map((e) => {
        // The bell sends the negation of what the card was drawn with.
        const alarm = c[e.alarm.field]
        // The alarm's field reads the flag and its key saves it; both come from the same entry, so
        // a card cannot switch another prayer's alarm.
        return (
          <PrayerCard
            key={e.name}
            id={'ptime-card-' + e.alarm.key}
            icon={ENTRY_ICONS[e.name]}
            name={translatePrayerName(e.name)}
            time={times[e.name]}
            highlighted={next === e.name}
            alarm={alarm}
            onBell={() => void c.saveNotificationSettings(e.alarm.key, !alarm)}
          />
        )
      })}
    </ul>
  )
}

/**
 * Kept apart from the six entries, so it is neither on the dial nor marked as next. Its bell calls
 * a plain toggle, while the other cards send the wanted value.
 */
function MidnightCard(props: { c: PrayerTimeController }) {
  const { c } = props
  return (
    <ul className="list-column ptime-cards ptime-midnight">
      <PrayerCard
        id="ptime-card-midnight"
        icon={<CrescentIcon size={22} />}
        name={tr('midnight')}
        time={timeText(c.currentTimings.midnight)}
        highlighted={false}
        alarm={c.midnightAlarm}
        onBell={() => void c.toggleMidnightAlarm()}
      />
    </ul>
  )
}

/**
 * Purely presentational: the caller supplies translated texts and the action. The id must be
 * unique on the page, since the ids of the name and the bell text are built from it.
 */
function PrayerCard(props: {
  id: string
  icon: ReactNode
  name: string
  time: string
  highlighted: boolean
  alarm: boolean
  onBell: () => void
}) {
  // The bell's label joins the hidden reminder text with this name, so a screen reader can tell
  // the otherwise identical bells apart. For "ptime-card-midnight" the id is
  // "ptime-card-midnight-name".
  const nameId = props.id + '-name'
  return (
    <li className={'ptime-card' + (props.highlighted ? ' next' : '')} aria-current={props.highlighted || undefined}>
      <span className="icon-tile ptime-card-icon">{props.icon}</span>
      <span className="ptime-card-names">
        <span id={nameId} className="ptime-card-name">
          {props.name}
        </span>
        {props.highlighted && <span className="ptime-card-next">{tr('next_prayer')}</span>}
      </span>
      <span className="ptime-card-time" dir="ltr">
        {props.time}
      </span>
      <button
        type="button"
        className={'ptime-card-bell' + (props.alarm ? ' on' : '')}
        aria-labelledby={`${props.id}-bell ${nameId}`}
        aria-pressed={props.alarm}
        onClick={props.onBell}
      >
        <span id={props.id + '-bell'} hidden>
          {tr('reminder')}
        </span>
        {props.alarm ? <NotificationsActiveIcon size={20} /> : <NotificationsOffIcon size={20} />}
      </button>
    </li>
  )
}
