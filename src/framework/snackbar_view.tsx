/*
 * Draws whichever snackbar is current in each of two queues and nothing while that queue is empty.
 * Both hosts read `current` through useRx and keep no state of their own: timing and order stay in
 * the queue. User input goes back through closeCurrent(), which shows the next waiting entry or
 * empties the host.
 */
import type { ReactNode } from 'react'
import type { OverlaySnackbars, ScreenSnackbars } from './snackbar'
import { useRx } from './react'
import './snackbar_view.css'

/** Draws a snackbar's icon from its name; unknown names draw nothing. */
export type IconResolver = (name: string) => ReactNode

/** The overlay snackbar: a title and a message, over every route. */
export function OverlaySnackbarHost(props: { snackbars: OverlaySnackbars; icons?: IconResolver }) {
  const s = useRx(props.snackbars.current)
  if (!s) return null
  // Null without an icon name and undefined without a resolver; both are falsy, so the class and
  // the icon span are left out together.
  const icon = s.icon ? props.icons?.(s.icon) : null
  return (
    <div
      key={s.id}
      className={`snack-overlay ${s.position}${icon ? ' with-icon' : ''}`}
      role="status"
      aria-live="polite"
      style={{ background: s.backgroundColor, color: s.textColor }}
      onClick={() => props.snackbars.closeCurrent()}
    >
      {icon && <span className="snack-icon">{icon}</span>}
      {s.title && (
        <strong className="snack-title" dir="auto">
          {s.title}
        </strong>
      )}
      {s.message && (
        <span className="snack-message" dir="auto">
          {s.message}
        </span>
      )}
    </div>
  )
}

/** The screen's bottom snackbar, one at a time. */
export function ScreenSnackbarHost(props: { snackbars: ScreenSnackbars; icons?: IconResolver }) {
  const s = useRx(props.snackbars.current)
  if (!s) return null
  const icon = s.icon ? props.icons?.(s.icon) : null
  return (
    <div
      key={s.id}
      className="snack-screen"
      role="status"
      aria-live="polite"
      style={{ background: s.backgroundColor, color: s.textColor }}
    >
      {icon && <span className="snack-icon">{icon}</span>}
      <span className="snack-text" dir="auto" style={{ fontWeight: s.weight }}>
        {s.text}
      </span>
      {s.action && (
        <button
          type="button"
          onClick={() => {
            // Runs while this snackbar is still current, so one shown by the action joins the
            // waiting line and closeCurrent() then moves that line on.
            s.action!.onPressed()
            props.snackbars.closeCurrent()
          }}
        >
          {s.action.label}
        </button>
      )}
    </div>
  )
}
