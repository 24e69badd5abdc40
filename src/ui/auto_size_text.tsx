import { useLayoutEffect, useRef } from 'react'
import './auto_size_text.css'

const LINE_HEIGHT = 1.3

/**
 * A text that fits itself into `lines` lines: from `max` px down in 1 px steps to `min`; still
 * too long at `min`, it is cut. Refitted when its box changes width.
 */
export function AutoSizeText(props: {
  text: string
  max: number
  min?: number
  lines?: number
  className: string
  lang?: string
  dir?: 'rtl' | 'ltr' | 'auto'
}) {
  const ref = useRef<HTMLSpanElement>(null)
  const { text, max } = props
  const min = props.min ?? 12
  const lines = props.lines ?? 2
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const fit = () => {
      let size = max
      el.style.fontSize = `${size}px`
      while (size > min && el.scrollHeight > Math.ceil(lines * LINE_HEIGHT * size) + 1) {
        size -= 1
        el.style.fontSize = `${size}px`
      }
    }
    fit()
    const box = el.parentElement
    if (!box || typeof ResizeObserver === 'undefined') return
    // The card's own size does not depend on the text, so refitting cannot loop.
    let width = box.clientWidth
    const ro = new ResizeObserver(() => {
      if (box.clientWidth === width) return
      width = box.clientWidth
      fit()
    })
    ro.observe(box)
    return () => ro.disconnect()
  }, [text, max, min, lines])
  return (
    <span
      ref={ref}
      className={'auto-size-text ' + props.className}
      lang={props.lang}
      dir={props.dir}
      style={{ lineHeight: LINE_HEIGHT, WebkitLineClamp: lines }}
    >
      {text}
    </span>
  )
}
