import type { ReactNode, Ref, RefObject } from 'react'
import { goBackAction } from '../framework'
import { ArrowBackIcon } from './icons'
import './app_bar.css'

/** A search box in place of the title; the bar's back arrow then closes the search. */
export interface AppBarSearch {
  readonly value: string
  readonly onChange: (text: string) => void
  readonly label: string
  readonly placeholder: string
  readonly className?: string
  readonly inputRef?: RefObject<HTMLInputElement | null>
}

export interface AppBarProps {
  readonly title?: ReactNode
  /** The back arrow's label; a bar without it (a tab of the home frame) has no back arrow. */
  readonly backLabel?: string
  readonly onBack?: () => void
  readonly backIcon?: ReactNode
  /** The screen's own buttons, at the end of the bar. */
  readonly actions?: ReactNode
  /** A screen's own bar look, in place of the plain bar's (its title then has only `titleClassName`). */
  readonly className?: string
  readonly titleClassName?: string
  /** Added to the back arrow's round button. */
  readonly buttonClassName?: string
  readonly titleId?: string
  readonly titleLang?: string
  readonly titleDir?: string
  readonly search?: AppBarSearch
  readonly ref?: Ref<HTMLElement>
}

/**
 * A screen's top bar (its banner landmark): the back arrow (the framework's back), the title or a
 * search box, and the screen's own actions at the end.
 */
export function AppBar(props: AppBarProps) {
  const own = props.className !== undefined
  const titleClass = props.titleClassName ?? (own ? undefined : 'app-bar-title')
  const search = props.search
  return (
    <header ref={props.ref} className={own ? props.className : 'app-bar'}>
      {props.backLabel !== undefined && (
        <button
          type="button"
          className={props.buttonClassName ? `round-button ${props.buttonClassName}` : 'round-button'}
          aria-label={props.backLabel}
          onClick={props.onBack ?? goBackAction}
        >
          {props.backIcon ?? <ArrowBackIcon />}
        </button>
      )}
      {search ? (
        <input
          ref={search.inputRef}
          className={search.className}
          type="search"
          enterKeyHint="search"
          autoFocus
          placeholder={search.placeholder}
          aria-label={search.label}
          value={search.value}
          onChange={(e) => search.onChange(e.target.value)}
        />
      ) : (
        <h1 id={props.titleId} className={titleClass} lang={props.titleLang} dir={props.titleDir}>
          {props.title}
        </h1>
      )}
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
