/*
 * Draws the settings tab as a column of cards over one registered SettingsController. The cards
 * read the controller's reactive values and hand taps back to it; they keep no copy of a setting,
 * so a control moves only once the controller's value has changed. The star bar alone has state of
 * its own, the rating under the finger during a drag. The controller in turn opens its dialogs
 * through the functions given here, which keeps it free of components.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import { ensure, i18n, nav, tr } from '../../../framework'
import { useRx, useUpdates } from '../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../ui/dialog_frame'
import { Flag } from '../../../ui/flags'
import {
  CheckIcon,
  ChevronForwardIcon,
  DocumentIcon,
  GearIcon,
  InfoOutlinedIcon,
  LanguageIcon,
  MailIcon,
  MosqueIcon,
  NotificationsIcon,
  RoundedStarIcon,
  ShareIcon,
  VibrationIcon,
} from '../../../ui/icons'
import type { PrayerNotificationsSwitch } from '../prayerTime/controllers/prayer_time_interfaces'
import { showPermissionDialog } from '../prayerTime/views/widgets/notification_permission_dialog'
import {
  LANGUAGE_OPTIONS,
  languageNativeName,
  SettingsController,
  VERSION_TEXT,
  type LanguageOption,
  type SettingsDialogs,
} from './settings_controller'
import { useDrag, type DragPoint } from '../../../ui/use_drag'
import './settings.css'
import { AppBar } from '../../../ui/app_bar'

export { SettingsController } from './settings_controller'

/** The dialogs the settings tab opens. */
export const settingsDialogs: SettingsDialogs = {
  // The dialog gets the controller that asked for it. Its result is dropped, since the buttons act
  // for themselves.
  ratingThanks: (c) => void nav.dialog(() => <RatingThanksDialog controller={c} />),
  // The controller is looked up at the tap. Both constants refer to each other, so calling
  // settingsController while this object is being built would fail: it is defined further down.
  notificationPermission: () => showPermissionDialog(() => settingsController().openNotificationSettings()),
}

/**
 * Returns the registered controller or creates it. `prayerTimes` counts only in the call that
 * creates it; on later calls it is ignored.
 */
const settingsController = (prayerTimes?: () => PrayerNotificationsSwitch) =>
  ensure(SettingsController, () => new SettingsController(settingsDialogs, prayerTimes))

/** The settings tab of the home frame; `prayerTimes` as the settings controller takes it. */
export function SettingsView(props: { prayerTimes?: () => PrayerNotificationsSwitch }) {
  // Every build registers one; the registry keeps the first.
  const c = settingsController(props.prayerTimes)
  // Rebuilt when the controller asks (after a language change) and when the language changes.
  useUpdates(c)
  // The cards translate their texts while rendering and don't watch the language themselves. They
  // change because this component renders again and takes them along.
  useRx(i18n.locale)
  const titleId = useId()
  return (
    <section className="screen-column settings" aria-labelledby={titleId}>
      <AppBar className="settings-bar" titleId={titleId} title={tr('settings')} />
      <div className="settings-list">
        <ProfileCard />
        <SettingsCard c={c} />
        <RatingCard c={c} />
        <AboutCard c={c} />
      </div>
    </section>
  )
}

/**
 * The id goes on the heading, and the card's section points to it with aria-labelledby, so both
 * must be given the same one.
 */
function CardHeader(props: { icon: ReactNode; title: string; id: string }) {
  return (
    <div className="settings-card-header">
      <span className="icon-tile settings-chip" aria-hidden="true">
        {props.icon}
      </span>
      <h2 id={props.id}>{props.title}</h2>
    </div>
  )
}

/**
 * Has no heading to point to, so the section takes its name from the title text directly.
 */
function ProfileCard() {
  return (
    <section className="settings-card profile-card" aria-label={tr('profile_title')}>
      <span className="profile-ring" aria-hidden="true">
        <MosqueIcon size={40} />
      </span>
      <p className="profile-title">{tr('profile_title')}</p>
      <p className="profile-message">{tr('profile_message')}</p>
      <p className="profile-dua">{tr('profile_dua')}</p>
    </section>
  )
}

/**
 * Both switches subscribe through hooks written inside the markup. They must stay unconditional,
 * because React matches hooks by their call order.
 */
function SettingsCard(props: { c: SettingsController }) {
  const c = props.c
  const id = useId()
  return (
    <section className="settings-card" aria-labelledby={id}>
      <CardHeader id={id} icon={<GearIcon size={20} />} title={tr('settings')} />
      <SwitchRow
        icon={<VibrationIcon size={22} />}
        title={tr('vibration_setting')}
        subtitle={tr('vibration_description')}
        on={useRx(c.vibrationEnabled)}
        onChange={(v) => c.updateVibrationEnabled(v)}
      />
      <hr className="settings-divider" />
      <SwitchRow
        icon={<NotificationsIcon size={22} />}
        title={tr('notifications')}
        subtitle={tr('notifications_description')}
        on={useRx(c.notificationsEnabled)}
        onChange={(v) => void c.updateNotificationsEnabled(v)}
      />
      <hr className="settings-divider" />
      <LanguageBlock c={c} />
    </section>
  )
}

/**
 * A controlled switch: a click asks for the opposite of `on` and changes nothing here. If the
 * notification permission is refused, the value stays false and the switch simply stays off.
 */
function SwitchRow(props: { icon: ReactNode; title: string; subtitle: string; on: boolean; onChange: (v: boolean) => void }) {
  const titleId = useId()
  const subId = useId()
  return (
    <div className={`settings-row${props.on ? ' on' : ''}`}>
      <span className="settings-row-icon" aria-hidden="true">
        {props.icon}
      </span>
      <div className="settings-row-text">
        <span id={titleId} className="settings-row-title">
          {props.title}
        </span>
        <span id={subId} className="settings-row-subtitle">
          {props.subtitle}
        </span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={props.on}
        aria-labelledby={titleId}
        aria-describedby={subId}
        className="settings-switch"
        onClick={() => props.onChange(!props.on)}
      >
        <span className="settings-switch-thumb" />
      </button>
    </div>
  )
}

/**
 * The options form a group named by the row's title, so a screen reader announces what the buttons
 * choose between.
 */
function LanguageBlock(props: { c: SettingsController }) {
  const id = useId()
  return (
    <div className="settings-language" role="group" aria-labelledby={id}>
      <div className="settings-row on">
        <span className="settings-row-icon" aria-hidden="true">
          <LanguageIcon size={22} />
        </span>
        <div className="settings-row-text">
          <span id={id} className="settings-row-title">
            {tr('language')}
          </span>
          <span className="settings-row-subtitle">{tr('language_description')}</span>
        </div>
      </div>
      <div className="language-options">
        {LANGUAGE_OPTIONS.map((o) => (
          <LanguageOptionRow key={o.languageCode} c={props.c} option={o} />
        ))}
      </div>
    </div>
  )
}

/**
 * The button carries the option's language in `lang`. Flag, native name and tick are hidden from
 * screen readers, which get `name` and the pressed state instead.
 */
function LanguageOptionRow(props: { c: SettingsController; option: LanguageOption }) {
  const o = props.option
  const selected = props.c.isSelected(o)
  return (
    <button
      type="button"
      className={`language-option${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      lang={o.languageCode}
      onClick={() => props.c.selectLanguage(o.languageCode, o.countryCode)}
    >
      <span className="language-flag" aria-hidden="true">
        <Flag country={o.countryCode} />
      </span>
      <span className="language-names">
        <span className="language-name">{o.name}</span>
        <span className="language-native" aria-hidden="true">
          {languageNativeName(o.languageCode)}
        </span>
      </span>
      <span className="language-mark" aria-hidden="true">
        {selected && <CheckIcon size={14} />}
      </span>
    </button>
  )
}

/**
 * A rating of 0 means none was given and hides the feedback line. From 4 up the line thanks, below
 * that it promises improvement: 3.5 gets the second text. The stars show what the controller
 * holds, so a new rating stays visible only once the controller has taken it.
 */
function RatingCard(props: { c: SettingsController }) {
  const c = props.c
  const id = useId()
  const rating = useRx(c.userRating)
  return (
    <section className="settings-card" aria-labelledby={id}>
      <CardHeader id={id} icon={<RoundedStarIcon size={20} filled />} title={tr('rating_title')} />
      <p className="rating-question">{tr('rate_app_question')}</p>
      <StarBar value={rating} label={tr('rating_title')} onRate={(r) => c.updateUserRating(r)} />
      {rating > 0 && (
        <p className="rating-feedback" role="status">
          {rating >= 4 ? tr('rating_good_feedback') : tr('rating_improvement_feedback')}
        </p>
      )}
      <ActionRow icon={<ShareIcon size={20} />} label={tr('share_app')} onClick={() => void c.shareApp()} />
    </section>
  )
}

/**
 * The version is fixed to left-to-right, so its numbers keep their order in a right-to-left
 * language.
 */
function AboutCard(props: { c: SettingsController }) {
  const c = props.c
  const id = useId()
  return (
    <section className="settings-card" aria-labelledby={id}>
      <CardHeader id={id} icon={<InfoOutlinedIcon size={20} />} title={tr('about')} />
      <div className="about-version">
        <span className="settings-row-icon" aria-hidden="true">
          <InfoOutlinedIcon size={20} />
        </span>
        <span className="about-version-label">{tr('version')}</span>
        <span className="chip about-version-chip" dir="ltr">
          {VERSION_TEXT}
        </span>
      </div>
      <hr className="settings-divider" />
      <ActionRow icon={<MailIcon size={20} />} label={tr('contact_support')} onClick={() => void c.contactSupport()} />
      <ActionRow icon={<DocumentIcon size={20} />} label={tr('privacy_policy')} onClick={() => void c.openPrivacyPolicy()} />
    </section>
  )
}

function ActionRow(props: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className="settings-action" onClick={props.onClick}>
      <span className="icon-tile settings-chip" aria-hidden="true">
        {props.icon}
      </span>
      <span className="settings-action-label">{props.label}</span>
      <ChevronForwardIcon size={20} className="settings-action-arrow" />
    </button>
  )
}

/**
 * Sets the number of stars drawn, the highest rating and how the bar's width is divided.
 */
const STAR_COUNT = 5
/** A star of 40 with 4 on each side. */
const STAR_SLOT = 48

/**
 * The rating at a point of the bar, from its start edge: half stars, at least 1. The left half
 * of a star counts half a star less than the whole star.
 */
export function ratingAt(offsetFromStart: number, slot: number = STAR_SLOT): number {
  // Counts in half stars and rounds up: an offset of 60 with slots of 48 is 2.5 halves, so 3,
  // which is 1.5 stars. An offset of exactly 48 is still 1 star; the next half begins just past
  // it.
  const stars = Math.ceil((offsetFromStart / slot) * 2) / 2
  // Points outside the bar are valid, since a drag may leave it: 0 or a negative offset gives 1,
  // and 400 works out at 8.5 and is held at 5.
  return Math.min(STAR_COUNT, Math.max(1, stars))
}

/**
 * The star bar: reports on a tap and at the end of a drag (not during it), shows the rating
 * being dragged meanwhile, and lays the stars out in the reading direction.
 */
export function StarBar(props: { value: number; label: string; onRate: (rating: number) => void }) {
  // Null means no drag is going on; the bar then shows the value it was given.
  const [dragging, setDragging] = useState<number | null>(null)
  const bar = useRef<HTMLDivElement>(null)
  const shown = dragging ?? props.value
  const rtl = i18n.isRtl

  // Turns a horizontal screen position into a rating. The bar is measured on each call, so
  // scrolling or resizing can't leave an old position behind. In a right-to-left language the
  // distance counts from the right edge.
  const at = (x: number) => {
    const box = bar.current!.getBoundingClientRect()
    // The real width sets the slot, so a bar 300 wide has slots of 60. Without the fallback a bar
    // with no layout would divide by zero.
    const slot = box.width > 0 ? box.width / STAR_COUNT : STAR_SLOT
    return ratingAt(rtl ? box.right - x : x - box.left, slot)
  }
  // Ends the drag and reports the rating at the lift point, which may differ from the last move.
  // After that the bar shows props.value, so the owner must take over the rating or the stars go
  // back.
  const rate = (p: DragPoint) => {
    setDragging(null)
    props.onRate(at(p.x))
  }
  // Every move drags: the bar takes the touch from its first pixel.
  useDrag(
    bar,
    {
      // The stars follow from the first touch, before it is known whether it becomes a tap or a
      // drag.
      down: (p) => setDragging(at(p.x)),
      move: (_, p) => setDragging(at(p.x)),
      end: (_, p) => rate(p),
      tap: rate,
      // Drops the dragged rating without reporting it, so the earlier one shows again.
      cancel: () => setDragging(null),
    },
    { axis: 'any', slop: 0 },
  )
  // Each handled key reports at once, even if the value stays the same, as with End at 5. Steps
  // count from props.value: an unrated bar at 0 goes to 1 with either arrow, not to 0.5.
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // The arrow pointing in the reading direction raises the rating, as the stars fill that way.
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight'
    const back = rtl ? 'ArrowRight' : 'ArrowLeft'
    let next: number | null = null
    if (e.key === forward || e.key === 'ArrowUp') next = Math.min(STAR_COUNT, Math.max(1, props.value + 0.5))
    else if (e.key === back || e.key === 'ArrowDown') next = Math.max(1, props.value - 0.5)
    else if (e.key === 'Home') next = 1
    else if (e.key === 'End') next = STAR_COUNT
    // Other keys, such as Tab, keep their normal effect. Only the handled ones are stopped below,
    // because arrows, Home and End would also scroll the page.
    if (next === null) return
    e.preventDefault()
    props.onRate(next)
  }

  // The accessible value follows props.value, so during a drag only the stars change, not what is
  // announced. Its minimum is 0 to allow for an unrated bar.
  return (
    <div
      ref={bar}
      className={`star-bar${dragging !== null ? ' touched' : ''}`}
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={props.value}
      aria-valuetext={`${props.value} / ${STAR_COUNT}`}
      onKeyDown={onKey}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        // Star i covers the values from i to i + 1. At 3.5 the first three are full, the fourth is
        // half because 3.5 reaches 3 + 0.5, and the fifth is empty.
        const fill = shown >= i + 1 ? 'full' : shown >= i + 0.5 ? 'half' : 'empty'
        return (
          <span key={i} className={`star ${fill}`} aria-hidden="true">
            <RoundedStarIcon size={40} filled className="star-back" />
            <RoundedStarIcon size={40} filled className="star-front" />
          </span>
        )
      })}
    </div>
  )
}

/** After a good rating: thanks, and an offer to rate on the store. */
function RatingThanksDialog(props: { controller: SettingsController }) {
  const close = useCloseDialog()
  return (
    <DialogFrame
      className="thanks-dialog"
      layout="start"
      dir={i18n.isRtl ? 'rtl' : 'ltr'}
      title={tr('rating_thanks_title')}
      actions={
        <>
          <DialogButton onClick={() => close()}>{tr('later')}</DialogButton>
          <DialogButton
            variant="filled"
            onClick={() => {
              // Closed first and without waiting for the store, so the dialog is gone whether or
              // not the page can be opened.
              close()
              void props.controller.rateOnStore()
            }}
          >
            {tr('rate_now')}
          </DialogButton>
        </>
      }
    >
      <p>{tr('rating_thanks_message')}</p>
    </DialogFrame>
  )
}
