import type { ReactNode } from 'react'
import './banner.css'

/**
 * The patterned banner at the head of a library screen: a faint icon in the corner, an Arabic
 * word, a subtitle and a short line. The screen's class gives its colours and spacing.
 */
export function Banner(props: { className: string; icon: ReactNode; arabic: string; subtitle: ReactNode; label?: string }) {
  return (
    <section className={`banner ${props.className}`} aria-label={props.label}>
      <img className="banner-pattern" src={import.meta.env.BASE_URL + 'assets/islamic.svg'} alt="" />
      <span className="banner-icon" aria-hidden="true">
        {props.icon}
      </span>
      <p className="banner-arabic" lang="ar" dir="rtl">
        {props.arabic}
      </p>
      <p className="banner-subtitle">{props.subtitle}</p>
      <span className="banner-line" aria-hidden="true" />
    </section>
  )
}
