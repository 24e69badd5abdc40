import './page_dots.css'

/**
 * One dot per page; the active one is twice as wide and in the accent colour. It only shows
 * where one stands (the pages themselves say it to screen readers), so it is not tappable.
 * An `active` outside the pages lights no dot.
 */
export function PageDots(props: { count: number; active: number; className?: string }) {
  return (
    <div className={`page-dots${props.className ? ` ${props.className}` : ''}`} aria-hidden="true">
      {Array.from({ length: props.count }, (_, i) => (
        <span key={i} className={`page-dot${i === props.active ? ' active' : ''}`} />
      ))}
    </div>
  )
}
