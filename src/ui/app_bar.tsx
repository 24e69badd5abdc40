import type { ReactNode } from 'react'
import { goBackAction } from '../framework'
import { ArrowBackIcon } from './icons'
import './app_bar.css'

/**
 * A screen's top bar: the back arrow (the framework's back), the title, and the screen's own
 * actions at the end.
 */
export function AppBar(props: { title: ReactNode; backLabel: string; actions?: ReactNode; onBack?: () => void }) {
  return (
    <header className="app-bar">
      <button type="button" className="round-button" aria-label={props.backLabel} onClick={props.onBack ?? goBackAction}>
        <ArrowBackIcon />
      </button>
      <h1 className="app-bar-title">{props.title}</h1>
      {props.actions}
    </header>
  )
}

/** An icon button of the top bar; its label names it for screen readers. */
export function AppBarAction(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="round-button" aria-label={props.label} title={props.label} onClick={props.onClick}>
      {props.children}
    </button>
  )
}
