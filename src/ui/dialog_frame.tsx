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
  /** An icon or picture above the title. */
  icon?: ReactNode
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

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * The card every dialog of the app is drawn on: a title that names the dialog for screen readers,
 * the body, and a row of actions. The first control (or one marked `data-autofocus`) takes the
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
    const first = root?.querySelector<HTMLElement>('[data-autofocus]') ?? root?.querySelector<HTMLElement>(FOCUSABLE)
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
  return (
    <div
      ref={ref}
      className={`dialog-frame tone-${tone}${props.className ? ` ${props.className}` : ''}`}
      lang={props.lang}
      dir={props.dir}
    >
      {props.icon && <div className="dialog-frame-icon">{props.icon}</div>}
      <h2 id={route ? dialogTitleId(route) : 'dialog-title'} className="dialog-frame-title">
        {props.title}
      </h2>
      {props.children !== undefined && <div className="dialog-frame-body">{props.children}</div>}
      {props.actions && <div className="dialog-frame-actions">{props.actions}</div>}
    </div>
  )
}

/** A text button of a dialog's actions row; `strong` marks the main choice. */
export function DialogButton(props: {
  children: ReactNode
  onClick: () => void
  strong?: boolean
  disabled?: boolean
  autoFocus?: boolean
}) {
  return (
    <button
      type="button"
      className={`dialog-frame-button${props.strong ? ' strong' : ''}`}
      onClick={props.onClick}
      disabled={props.disabled}
      data-autofocus={props.autoFocus || undefined}
    >
      {props.children}
    </button>
  )
}
