import { useLayoutEffect, useRef, type ReactNode } from 'react'
import type { OverlaySnackbars, ScreenSnackbars } from './snackbar'
import { useRx } from './react'
import './snackbar_view.css'

/**
 * Marks a screen's controls at its foot (a tab bar, page buttons): bottom snackbars rise above
 * them while that screen is the one shown. Spread it on the element: `<div {...snackbarFoot}>`.
 */
export const snackbarFoot = { 'data-snackbar-foot': '' } as const

/** How far up from the window's foot the shown page's marked controls reach, in pixels. */
export function footReserve(doc: Document = document): number {
  const view = doc.defaultView
  if (!view) return 0
  let top = view.innerHeight
  for (const el of doc.querySelectorAll('.nav-page:not([hidden]):not(.leaving) [data-snackbar-foot]')) {
    const box = el.getBoundingClientRect()
    if (box.height > 0) top = Math.min(top, box.top)
  }
  return Math.max(0, view.innerHeight - top)
}

/** Keeps a bottom snackbar above the shown page's foot controls while it is up. */
function useAboveFoot() {
  const ref = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const place = () => {
      const reserve = footReserve(el.ownerDocument)
      if (reserve > 0) el.style.setProperty('--snack-bottom-reserve', `${reserve}px`)
      else el.style.removeProperty('--snack-bottom-reserve')
    }
    place()
    const view = el.ownerDocument.defaultView
    view?.addEventListener('resize', place)
    return () => view?.removeEventListener('resize', place)
  }, [])
  return ref
}

/** Draws a snackbar's icon from its name; unknown names draw nothing. */
export type IconResolver = (name: string) => ReactNode

/** One shown snackbar's box in its colours, its icon first; a bottom one stays above the page's foot. */
function SnackBox(props: {
  shown: { icon?: string; backgroundColor?: string; textColor?: string }
  icons?: IconResolver
  bottom: boolean
  className: (withIcon: boolean) => string
  onClick?: () => void
  children: ReactNode
}) {
  const foot = useAboveFoot()
  const { shown } = props
  const icon = shown.icon ? props.icons?.(shown.icon) : null
  return (
    <div
      ref={props.bottom ? foot : undefined}
      className={props.className(Boolean(icon))}
      role="status"
      aria-live="polite"
      style={{ background: shown.backgroundColor, color: shown.textColor }}
      onClick={props.onClick}
    >
      {icon && <span className="snack-icon">{icon}</span>}
      {props.children}
    </div>
  )
}

/** The overlay snackbar: a title and a message, over every route. */
export function OverlaySnackbarHost(props: { snackbars: OverlaySnackbars; icons?: IconResolver }) {
  const s = useRx(props.snackbars.current)
  if (!s) return null
  return (
    <SnackBox
      key={s.id}
      shown={s}
      icons={props.icons}
      bottom={s.position === 'bottom'}
      className={(withIcon) => `snack-overlay ${s.position}${withIcon ? ' with-icon' : ''}`}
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
    </SnackBox>
  )
}

/** The screen's bottom snackbar, one at a time. */
export function ScreenSnackbarHost(props: { snackbars: ScreenSnackbars; icons?: IconResolver }) {
  const s = useRx(props.snackbars.current)
  if (!s) return null
  return (
    <SnackBox key={s.id} shown={s} icons={props.icons} bottom className={() => 'snack-screen'}>
      <span className="snack-text" dir="auto" style={{ fontWeight: s.weight }}>
        {s.text}
      </span>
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
    </SnackBox>
  )
}
