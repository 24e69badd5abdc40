import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { nav } from '../framework'
import { dialogTitleId, useRoute } from '../framework/react'
import './dialog_frame.css'

export type DialogTone = 'dark' | 'light'

export interface DialogFrameProps {
  title: ReactNode
  children?: ReactNode
  /** The buttons row, at the end of the card. */
  actions?: ReactNode
  /** Dark card on the app's green (default), or a light card. */
  tone?: DialogTone
  lang?: string
  dir?: 'ltr' | 'rtl' | 'auto'
  className?: string
  /** An icon: above the centred title, or before the title at the start (`layout: 'start'`). */
  icon?: ReactNode
  /** The icon on a round tile of the accent: a small one beside the title, a large one above it. */
  iconTile?: boolean
  /** Orange icon, for a warning. */
  warning?: boolean
  /** The title centred (default), or at the start with the icon before it. */
  layout?: 'centred' | 'start'
  /** The actions share the row's width instead of gathering at its end. */
  fillActions?: boolean
  /** Escape (and the browser's back) closes the dialog unless this is false. */
  dismissible?: boolean
}

/**
 * Closes the dialog this component is drawn in, with a result for whoever awaited it; a dialog
 * that is no longer on top (something opened over it) still closes itself, not the newer route.
 */
export function useCloseDialog<T = unknown>(): (result?: T) => void {
  const route = useRoute()
  return useCallback(
    (result?: T) => {
      if (route) nav.remove(route.id, result)
      else nav.back(result)
    },
    [route],
  )
}

/**
 * The card every dialog of the app is drawn on: a title that names the dialog for screen readers,
 * the body, and a row of actions. The card (or a control marked `data-autofocus`) takes the
 * focus when it opens, the focus goes back where it was when it closes, and Escape closes it.
 */
export function DialogFrame(props: DialogFrameProps) {
  const route = useRoute()
  const close = useCloseDialog()
  const ref = useRef<HTMLDivElement>(null)
  const dismissible = props.dismissible ?? true

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null
    const root = ref.current
    // The marked control, or the card itself: a dialog that opens by itself shows no focus ring,
    // and the next Tab reaches its first control.
    const first = root?.querySelector<HTMLElement>('[data-autofocus]') ?? root
    first?.focus()
    return () => {
      if (before && before.isConnected) before.focus()
    }
  }, [])

  useEffect(() => {
    if (!dismissible) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || (route && nav.top?.id !== route.id)) return
      e.preventDefault()
      close()
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [dismissible, route, close])

  const tone = props.tone ?? 'dark'
  const layout = props.layout ?? 'centred'
  const classes = ['dialog-frame', `tone-${tone}`, `layout-${layout}`, props.className].filter(Boolean).join(' ')
  const icon = props.icon && (
    <span
      className={`dialog-frame-icon${props.iconTile ? ' tile' : ''}${props.warning ? ' warning' : ''}`}
      aria-hidden="true"
    >
      {props.icon}
    </span>
  )
  const title = (
    <h2 id={route ? dialogTitleId(route) : 'dialog-title'} className="dialog-frame-title">
      {props.title}
    </h2>
  )
  return (
    <div ref={ref} className={classes} lang={props.lang} dir={props.dir} tabIndex={-1}>
      {layout === 'start' ? (
        <div className="dialog-frame-title-row">
          {icon}
          {title}
        </div>
      ) : (
        <>
          {icon}
          {title}
        </>
      )}
      {props.children !== undefined && <div className="dialog-frame-body">{props.children}</div>}
      {props.actions && (
        <div className={`dialog-frame-actions${props.fillActions ? ' fill' : ''}`}>{props.actions}</div>
      )}
    </div>
  )
}

export type DialogButtonVariant = 'text' | 'filled' | 'outlined'

/** A button of a dialog's actions row: a text button, or a filled or outlined one for the main choice. */
export function DialogButton(props: {
  children: ReactNode
  onClick: () => void
  variant?: DialogButtonVariant
  /** Bold text. */
  strong?: boolean
  disabled?: boolean
  autoFocus?: boolean
  className?: string
}) {
  const classes = ['dialog-frame-button', props.variant ?? 'text', props.strong && 'strong', props.className]
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      onClick={props.onClick}
      disabled={props.disabled}
      data-autofocus={props.autoFocus || undefined}
    >
      {props.children}
    </button>
  )
}
