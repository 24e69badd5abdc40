import DOMPurify from 'dompurify'
import { memo, useMemo, type MouseEvent } from 'react'
import { urlLauncher } from '../../../../platform/url_launcher'
import { webAddress } from '../../../../ui/outside_link'

// Hadith bodies come from an outside data set: only these tags and, on links, an absolute web
// address survive. Everything else (scripts, styles, SVG, handlers, other schemes) is dropped;
// the text of a dropped link stays.
const ALLOWED_TAGS = ['p', 'br', 'i', 'em', 'b', 'strong', 'sup', 'sub', 'span', 'a']

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = webAddress(node.getAttribute('href') ?? '')
    if (href === null) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('href', href)
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

/**
 * One paragraph of plain text, the form the build writes every body in: with no angle bracket in
 * it, nothing can open a tag or an attribute, so it is safe as it is. A card drawn during a fling
 * then costs no parse of its body.
 */
const PLAIN_PARAGRAPH = /^<p>[^<>]*<\/p>$/

/** The body as safe HTML: the allowed tags, and links only to outside web addresses, opening apart. */
export function sanitizeHadithHtml(html: string): string {
  if (PLAIN_PARAGRAPH.test(html)) return html
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false })
}

/** A tapped link opens outside the app; the app's own window never leaves. */
function openLink(e: MouseEvent<HTMLDivElement>): void {
  const a = (e.target as Element).closest?.('a')
  if (!a) return
  e.preventDefault()
  const href = a.getAttribute('href')
  if (href) void urlLauncher().launch(href, 'externalApplication')
}

export const HadithHtml = memo(function HadithHtml(props: {
  html: string
  className: string
  lang: 'ar' | 'en'
  dir?: 'rtl'
}) {
  const safe = useMemo(() => sanitizeHadithHtml(props.html), [props.html])
  return (
    <div
      className={props.className}
      lang={props.lang}
      dir={props.dir}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  )
})
