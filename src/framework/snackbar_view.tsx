import type { OverlaySnackbars, ScreenSnackbars } from './snackbar'
import { useRx } from './react'
import './snackbar_view.css'

/** The overlay snackbar: a title and a message, over every route. */
export function OverlaySnackbarHost(props: { snackbars: OverlaySnackbars }) {
  const s = useRx(props.snackbars.current)
  if (!s) return null
  return (
    <div
      key={s.id}
      className={`snack-overlay ${s.position}`}
      role="status"
      aria-live="polite"
      style={{ background: s.backgroundColor, color: s.textColor }}
      onClick={() => props.snackbars.closeCurrent()}
    >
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
export function ScreenSnackbarHost(props: { snackbars: ScreenSnackbars }) {
  const s = useRx(props.snackbars.current)
  if (!s) return null
  return (
    <div key={s.id} className="snack-screen" role="status" aria-live="polite">
      <span dir="auto">{s.text}</span>
      {s.action && (
        <button
          type="button"
          onClick={() => {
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
