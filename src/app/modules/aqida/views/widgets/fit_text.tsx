import { useLayoutEffect, useRef, type CSSProperties } from 'react'

/**
 * A text that shrinks, one pixel at a time down to `min`, until it fits its box in `lines` lines;
 * below that it is cut with an ellipsis.
 */
export function FitText(props: {
  text: string
  size: number
  min?: number
  lines?: number
  className?: string
  lang?: string
  dir?: 'ltr' | 'rtl' | 'auto'
}) {
  const ref = useRef<HTMLSpanElement>(null)
  const lines = props.lines ?? 1
  const min = props.min ?? 12
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const fit = () => {
      let size = props.size
      el.style.fontSize = `${size}px`
      while (size > min && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        size -= 1
        el.style.fontSize = `${size}px`
      }
    }
    fit()
    if (typeof ResizeObserver !== 'function') return
    const ro = new ResizeObserver(fit)
    ro.observe(el)
    return () => ro.disconnect()
  }, [props.text, props.size, min, lines])
  const style: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    whiteSpace: lines === 1 ? 'nowrap' : undefined,
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  }
  return (
    <span ref={ref} className={props.className} lang={props.lang} dir={props.dir} style={style}>
      {props.text}
    </span>
  )
}
