import type { ReactNode } from 'react'
import { ensure, i18n, nav, registry, tr } from '../../../../framework'
import { Builder, Obx, useRx } from '../../../../framework/react'
import { snackbarFoot } from '../../../../framework/snackbar_view'
import { ClockIcon, ExploreIcon, HomeIcon, MenuBookIcon, SettingsIcon } from '../../../../ui/icons'
import { sharedPages } from '../../../shared_pages'
import { SettingsView } from '../../settings/settings'
import { HomeController, HomeTab } from '../controllers/home_controller'
import { DhikrGameScreen } from './widgets/dhikr_game/dhikr_game_screen'
import { HomeList } from './widgets/home_list'
import { QiblaController } from './widgets/qibla/qibla_controller'
import { QiblaView } from './widgets/qibla/qibla_view'
import './home_view.css'

/** The home frame: four tabs in one stack, the bottom bar and the prayer-times button. */
export function HomeView() {
  // The route's binding left a factory, or an earlier home frame left its controller: kept either way.
  const c = ensure(HomeController, () => new HomeController())
  ensure(QiblaController, () => new QiblaController())
  // Every label follows the language, whichever screen changed it.
  useRx(i18n.locale)
  return (
    <div className="screen-column home-frame">
      <main className="home-body">
        <Builder controller={c}>{() => <Obx>{() => <TabStack c={c} index={c.currentIndex.value} />}</Obx>}</Builder>
      </main>
      <BottomBar c={c} />
    </div>
  )
}

/** All four tabs stay built, so each keeps its state; only the selected one is shown. */
function TabStack(props: { c: HomeController; index: number }) {
  const tabs: ReactNode[] = [
    <HomeList key="0" />,
    <DhikrGameScreen key="1" />,
    <QiblaView key="2" />,
    <SettingsView key="3" prayerTimes={props.c.prayerTimes} />,
  ]
  return (
    <>
      {tabs.map((tab, i) => {
        const shown = i === props.index
        return (
          <div key={i} className={`home-tab${shown ? ' shown' : ''}`} inert={!shown} aria-hidden={!shown || undefined}>
            {tab}
          </div>
        )
      })}
    </>
  )
}

interface Slot {
  readonly tab: number
  /**
   * A translation key, turned into text by tr each time the item renders.
   */
  readonly label: 'home' | 'tasbih' | 'qibla' | 'settings'
  readonly icon: (selected: boolean) => ReactNode
}

/**
 * Bar order from left to right. The null leaves a gap in the middle, so position and tab number
 * differ: qibla is entry 3 here but tab 2, which is why each slot carries its own tab.
 */
const SLOTS: readonly (Slot | null)[] = [
  { tab: HomeTab.dashboard, label: 'home', icon: (s) => <HomeIcon size={22} filled={s} /> },
  { tab: HomeTab.dhikr, label: 'tasbih', icon: (s) => <MenuBookIcon size={22} filled={s} /> },
  null,
  { tab: HomeTab.qibla, label: 'qibla', icon: (s) => <ExploreIcon size={22} filled={s} /> },
  { tab: HomeTab.settings, label: 'settings', icon: (s) => <SettingsIcon size={22} filled={s} /> },
]

/**
 * The index is written first and the location check is not awaited, so the tab switches without
 * waiting for an answer.
 */
function select(c: HomeController, tab: number): void {
  c.currentIndex.value = tab
  // Each tap on the qibla item asks again, also when its tab is already shown.
  if (tab === HomeTab.qibla) void registry.tryFind(QiblaController)?.checkLocationPermission()
}

function BottomBar(props: { c: HomeController }) {
  const c = props.c
  return (
    // Bottom snackbars rise above the bar and its centre button.
    <footer className="home-bar" {...snackbarFoot}>
      <div className="home-bar-back" aria-hidden="true" />
      <button
        type="button"
        className="home-centre"
        {...snackbarFoot}
        aria-label={tr('prayer_times_title')}
        onClick={() => void nav.to(sharedPages().prayerTimePageBuilder)}
      >
        <ClockIcon size={28} />
      </button>
      <nav className="home-bar-row">
        {SLOTS.map((slot, i) =>
          slot ? (
            <Obx key={i}>{() => <BarItem slot={slot} selected={c.currentIndex.value === slot.tab} onTap={() => select(c, slot.tab)} />}</Obx>
          ) : (
            <span key={i} className="home-bar-middle" aria-hidden="true">
              <span />
            </span>
          ),
        )}
      </nav>
    </footer>
  )
}

/**
 * The icon tile and the underline are hidden from assistive technology, so the button's accessible
 * name is its translated label alone.
 */
function BarItem(props: { slot: Slot; selected: boolean; onTap: () => void }) {
  const s = props.selected
  return (
    <button
      type="button"
      className={`home-bar-item${s ? ' selected' : ''}`}
      aria-current={s ? 'page' : undefined}
      onClick={props.onTap}
    >
      <span className="home-bar-tile" aria-hidden="true">
        {props.slot.icon(s)}
      </span>
      <span className="home-bar-label">{tr(props.slot.label)}</span>
      <span className="home-bar-underline" aria-hidden="true" />
    </button>
  )
}
