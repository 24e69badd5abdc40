import { useRef, useState, type ReactNode } from 'react'
import { useDrag } from './use_drag'
import './pull_to_refresh.css'

const PULL_TRIGGER = 70
const PULL_MAX = 110

/**
 * Pull down at the top of a scrolling list to refresh: the spinner turns until the refresh is
 * done. The list scrolls, and can be pulled, even when it is shorter than the screen.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null)
  const [pull, setPullState] = useState(0)
  // Read by the touch handlers, which may run before the next render.
  const pulled = useRef(0)
  const setPull = (px: number) => {
    pulled.current = px
    setPullState(px)
  }
  const [refreshing, setRefreshing] = useState(false)

  const release = () => {
    if (pulled.current < PULL_TRIGGER * 0.6) {
      setPull(0)
      return
    }
    setRefreshing(true)
    setPull(PULL_TRIGGER * 0.6)
    props
      .onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false)
        setPull(0)
      })
  }
  // On touch events: the list keeps its own scroll, which pointer events would lose to a cancel.
  useDrag(
    scroller,
    {
      down: () => !refreshing && (scroller.current?.scrollTop ?? 0) <= 0,
      move: ({ dy }) => setPull(dy > 0 ? Math.min(PULL_MAX, dy * 0.6) : 0),
      end: release,
      cancel: () => setPull(0),
    },
    { axis: 'y', source: 'touch' },
  )

  const shown = refreshing || pull > 0
  return (
    <div
      ref={scroller}
      className="pull-scroller"
      aria-busy={refreshing || undefined}
    >
      {shown && (
        <div
          className={`pull-indicator${refreshing ? ' spinning' : ''}`}
          style={{ transform: `translate(-50%, ${pull}px)` }}
          aria-hidden="true"
        >
          <svg viewBox="0 0 24 24" width="22" height="22">
            <circle
              cx="12"
              cy="12"
              r="8.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${Math.max(8, (pull / (PULL_TRIGGER * 0.6)) * 40)} 60`}
            />
          </svg>
        </div>
      )}
      {props.children}
    </div>
  )
}
