/*
 * Checks the policy text built from an environment object, one directive at a time, and how a
 * single address is reduced to its origin. The environments are passed in directly, so the build
 * machine's own settings play no part.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf } from './content_security_policy'

/**
 * The space after the name stops `script-src` from matching a longer name that starts the same
 * way; an absent directive gives undefined.
 */
const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))

describe('content security policy', () => {
  it('lets the page reach only its own origin and the default services', () => {
    const csp = contentSecurityPolicy({})
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https://api.aladhan.com https://api.alquran.cloud")
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
    expect(directive(csp, 'object-src')).toBe("object-src 'none'")
  })

  it('adds the configured hosts, each once, and nothing for paths on the own origin', () => {
    const csp = contentSecurityPolicy({
      VITE_PRAYER_TIMES_URL: '/__stub/prayer',
      VITE_QURAN_TEXT_URL: '/__stub/quran',
      VITE_PAGES_WEB_HOST: 'https://pages.example',
      VITE_PAGES_RAW_HOST: 'https://raw.pages.example/',
      VITE_CREED_PDF_2: 'https://books.example/a.pdf',
    })
    // The two paths replace the default addresses but yield no origin, so the default hosts
    // disappear. The PDF host appears here and not in `img-src`, which takes the page hosts alone.
    expect(directive(csp, 'connect-src')).toBe(
      "connect-src 'self' https://pages.example https://raw.pages.example https://books.example",
    )
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob: https://pages.example https://raw.pages.example")
  })

  it.each([
    ['https://a.example:8443/x?y', 'https://a.example:8443'],
    ['/__stub/prayer', null],
    ["javascript:alert('x')", null],
    ['https://a.example; script-src *', null],
    ['', null],
  ])('reads %s as origin %s', (address, origin) => {
    // The address with `; script-src *` passes the scheme check, but `new URL` throws on the space
    // in its host, so it gives null and adds no directive.
    expect(originOf(address)).toBe(origin)
  })
})
