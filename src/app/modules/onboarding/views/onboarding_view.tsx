import { useRef, useState, type ReactNode } from 'react'
import { ensure, find, i18n, tr } from '../../../../framework'
import { Obx, useRx } from '../../../../framework/react'
import { snackbarFoot } from '../../../../framework/snackbar_view'
import { swipeStep } from '../../../../ui/gesture_rules'
import { useDrag } from '../../../../ui/use_drag'
import type { LocationPrompt } from '../../prayerTime/controllers/prayer_time_interfaces'
import { OnboardingController, PAGE_COUNT, PAGE_MOVE_MS } from '../controllers/onboarding_controller'
import { PageOne } from './widgets/page_1'
import { PageTwo } from './widgets/page_2'
import { PageThree } from './widgets/page_3'
import { PageSSeven } from './widgets/page_7'
import { PageNotification } from './widgets/page_notification'
import './onboarding_view.css'

const PAGES: readonly (() => ReactNode)[] = [
  () => <PageOne />,
  () => <PageSSeven />,
  () => <PageTwo />,
  () => <PageNotification />,
  () => <PageThree />,
]

/** A swipe of this share of the width turns the page. */
const SWIPE_SHARE = 0.18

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

/** The pages side by side; the controller moves them, a swipe asks it to. Pages beside the shown ones are not built. */
function PageView(props: { c: OnboardingController }) {
  const pager = props.c.pageController
  const page = useRx(pager.currentPage)
  const rtl = i18n.isRtl
  const [drag, setDrag] = useState(0)
  const viewport = useRef<HTMLElement>(null)
  useDrag(
    viewport,
    {
      move: ({ dx }) => setDrag(dx),
      end: ({ dx, vx }) => {
        setDrag(0)
        const width = viewport.current?.clientWidth || 1
        const step = swipeStep({ dx, vx, width, dir: rtl ? 'rtl' : 'ltr', turnAt: SWIPE_SHARE })
        if (step !== 0) pager.animateToPage(page + step, PAGE_MOVE_MS)
      },
      cancel: () => setDrag(0),
    },
    { axis: 'x' },
  )

  const sign = rtl ? 1 : -1
  const moving = drag === 0 ? pager.moveMs : 0
  // A page beside the shown one is built for the swipe but drawn only while pages move, so its
  // faces (the language page's Arabic) are fetched only when it comes into view.
  const [restingAt, setRestingAt] = useState(page)
  const sliding = moving > 0 && restingAt !== page
  return (
    <main ref={viewport} className="onb-viewport">
      <div
        className="onb-track"
        onTransitionEnd={(e) => e.target === e.currentTarget && setRestingAt(page)}
        style={{
          transform: `translateX(calc(${sign * page * 100}% + ${drag}px))`,
          transitionDuration: `${moving}ms`,
        }}
      >
        {PAGES.map((build, i) => {
          const shown = i === page
          return (
            <div
              key={i}
              className="onb-slot"
              style={{
                insetInlineStart: `${i * 100}%`,
                contentVisibility: shown || drag !== 0 || sliding ? 'visible' : 'hidden',
              }}
              inert={!shown}
              aria-hidden={!shown || undefined}
            >
              {Math.abs(i - page) <= 1 ? build() : null}
            </div>
          )
        })}
      </div>
    </main>
  )
}
