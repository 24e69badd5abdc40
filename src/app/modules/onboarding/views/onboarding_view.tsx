import { useRef, type ReactNode } from 'react'
import { ensure, find, i18n, tr } from '../../../../framework'
import { Obx, useRx } from '../../../../framework/react'
import { snackbarFoot } from '../../../../framework/snackbar_view'
import { Pager, type Slide } from '../../../../ui/pager'
import type { LocationPrompt } from '../../prayerTime/controllers/prayer_time_interfaces'
import { OnboardingController, PAGE_COUNT, PAGE_MOVE_MS } from '../controllers/onboarding_controller'
import { PageOne } from './widgets/page_1'
import { PageTwo } from './widgets/page_2'
import { PageThree } from './widgets/page_3'
import { PageSSeven } from './widgets/page_7'
import { PageNotification } from './widgets/page_notification'
import './onboarding_view.css'

/**
 * The position here is the page number: 0 welcome, 1 language, 2 location, 3 notifications, 4
 * features. The length must equal PAGE_COUNT, which the dots and the last-page checks use. The
 * entries are functions so that a distant page costs nothing until it is built.
 */
const PAGES: readonly (() => ReactNode)[] = [
  () => <PageOne />,
  () => <PageSSeven />,
  () => <PageTwo />,
  () => <PageNotification />,
  () => <PageThree />,
]

/** A swipe of this share of the width turns the page. */
const SWIPE_SHARE = 0.18
const SLIDE: Slide = { ms: PAGE_MOVE_MS, curve: 'ease-in-out' }

/** The first-run onboarding: five pages, skip, the dots, previous and next (or start). */
export function OnboardingView(props: { prayerTimes?: () => LocationPrompt }) {
  // The route's binding loads apart from this screen; whichever comes first registers the controller.
  const c = ensure(OnboardingController, () => new OnboardingController({ makePrayerTimeController: props.prayerTimes }))
  const next = useRef<HTMLButtonElement>(null)
  useRx(i18n.locale)
  return (
    <div className="onb-frame">
      <header className="onb-top">
        <Obx>
          {() =>
            c.currentPage.value === PAGE_COUNT - 1 ? null : (
              <button type="button" className="onb-skip" onClick={() => skip(next.current)}>
                {tr('skip')}
              </button>
            )
          }
        </Obx>
      </header>
      <PageView c={c} />
      {/* Bottom snackbars (a permission granted) rise above the dots and the buttons. */}
      <nav className="onb-bottom" {...snackbarFoot}>
        <Obx>{() => <Dots page={c.currentPage.value} />}</Obx>
        <div className="onb-buttons">
          <Obx>
            {() =>
              c.currentPage.value === 0 ? (
                <span className="onb-previous-slot" />
              ) : (
                <button type="button" className="onb-previous" onClick={() => find(OnboardingController).previous()}>
                  {tr('previous')}
                </button>
              )
            }
          </Obx>
          <Obx>
            {() => (
              <button ref={next} type="button" className="onb-next" onClick={() => void find(OnboardingController).next()}>
                {tr(c.currentPage.value === PAGE_COUNT - 1 ? 'start' : 'next')}
              </button>
            )}
          </Obx>
        </div>
      </nav>
    </div>
  )
}

/** On the last page the skip button goes; the focus goes on to the main button rather than nowhere. */
function skip(main: HTMLButtonElement | null): void {
  // isLastPage is read after the move, so it tells of the page arrived at. Skipping from the
  // welcome page stops at the notifications, where the skip button stays and keeps its focus.
  const c = find(OnboardingController)
  c.skip()
  if (c.isLastPage) main?.focus()
}

function Dots(props: { page: number }) {
  return (
    <div className="onb-dots" aria-hidden="true">
      {Array.from({ length: PAGE_COUNT }, (_, i) => (
        <span key={i} className={`onb-dot${i === props.page ? ' active' : ''}`} />
      ))}
    </div>
  )
}

/** The page view: the controller moves it, a swipe asks it to. */
function PageView(props: { c: OnboardingController }) {
  const pager = props.c.pageController
  const page = useRx(pager.currentPage)
  return (
    <main className="onb-viewport">
      <Pager
        className="onb-pager"
        count={PAGES.length}
        page={page}
        dir={i18n.isRtl ? 'rtl' : 'ltr'}
        onPage={(i) => pager.animateToPage(i, PAGE_MOVE_MS)}
        renderPage={(i) => PAGES[i]()}
        settle={SLIDE}
        turnAt={SWIPE_SHARE}
        edge="free"
        moveMs={pager.moveMs}
        moveCurve={SLIDE.curve}
        hideNeighbours
      />
    </main>
  )
}
