/*
 * Pins down what sanitizeHadithHtml lets through, by comparing its exact output string for small
 * bodies. The first table runs mixed markup through it, the second circles around the
 * plain-paragraph shortcut, and the last test covers the markup that must survive. Because whole
 * strings are compared, a change in how the output is serialised fails here as well.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHadithHtml } from './hadith_html'

describe('sanitizeHadithHtml', () => {
  // Each row is a name, the input and the exact output. A script or style goes with its content,
  // whereas a link loses only its href and keeps its text. The bracket, empty and escaped rows
  // must come out unchanged.
  it.each([
    ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p><img src=x onerror="alert(1)">', '<p>a</p>'],
    ['a handler on an allowed tag', '<i onmouseover="x()">a</i>', '<i>a</i>'],
    ['a javascript: link', '<a href="javascript:alert(1)">verse</a>', '<a>verse</a>'],
    ['a spaced, cased javascript: link', '<a href=" JaVaScRiPt:alert(1)">v</a>', '<a>v</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">v</a>', '<a>v</a>'],
    ['a relative verse link, which would open the app itself', '<a href="/2/255-255">2:255</a>', '<a>2:255</a>'],
    ['SVG with a script', '<svg><script>alert(1)</script><a href="https://x.example">x</a></svg>t', 't'],
    ['SVG with an onload', '<svg onload="alert(1)"></svg>t', 't'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['an iframe and a form', '<iframe src="https://x.example"></iframe><form><input></form>a', 'a'],
    ['a class or id to hijack the page', '<span class="nav-page" id="root">a</span>', '<span>a</span>'],
    ['bracket markup', '[prematn]a[/prematn] [narrator]b[/narrator]', '[prematn]a[/prematn] [narrator]b[/narrator]'],
    ['an empty body', '', ''],
    ['escaped text', '<p>1 &lt; 2 &amp; 3</p>', '<p>1 &lt; 2 &amp; 3</p>'],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHadithHtml(html)).toBe(safe)
  })

  // Only the first row fits the plain-paragraph pattern and is returned untouched. Each other row
  // has an extra angle bracket, so it must miss the shortcut and be sanitised in full; the stray
  // bracket shows this by coming back escaped.
  it.each([
    ['plain text, as the build writes it', '<p>Narrated Abu Huraira: 1 &lt; 2 &amp; "3"</p>', '<p>Narrated Abu Huraira: 1 &lt; 2 &amp; "3"</p>'],
    ['a tag after a plain paragraph', '<p>a</p><img src=x onerror="alert(1)">', '<p>a</p>'],
    ['a tag inside a paragraph', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['an attribute on the paragraph', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a paragraph closed early', '<p>a</p ><p>b</p>', '<p>a</p><p>b</p>'],
    ['a stray bracket', '<p>a > b</p>', '<p>a &gt; b</p>'],
  ])('a body of %s is kept only as far as it is safe', (_, html, safe) => {
    expect(sanitizeHadithHtml(html)).toBe(safe)
  })

  // The title is dropped because href is the one allowed attribute; target and rel are then added
  // by the hook, after the attributes were filtered.
  it('keeps the layout tags, and a web link that opens apart from the app', () => {
    expect(sanitizeHadithHtml('<p>a<br><i>b</i><sup>1</sup><b>c</b></p>')).toBe('<p>a<br><i>b</i><sup>1</sup><b>c</b></p>')
    expect(sanitizeHadithHtml('<a href="https://quran.example/2/255" title="t">v</a>')).toBe(
      '<a href="https://quran.example/2/255" target="_blank" rel="noopener noreferrer">v</a>',
    )
  })
})
