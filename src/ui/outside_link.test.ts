// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { webAddress } from './outside_link'

describe('addresses a link may open outside the app', () => {
  // The HTTPS row shows that the parsed URL is returned, not the input: scheme and host come out
  // in lower case, the path keeps its capital. The relative and empty rows give null because `new
  // URL` throws without a base.
  it.each([
    ['https://sunnah.example/bukhari/1', 'https://sunnah.example/bukhari/1'],
    ['http://books.example/a?b=c#d', 'http://books.example/a?b=c#d'],
    ['HTTPS://Books.Example/A', 'https://books.example/A'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['mailto:a@b.example', null],
    ['/settings', null],
    ['#page=3', null],
    ['', null],
  ])('%j opens as %j', (href, address) => {
    expect(webAddress(href)).toBe(address)
  })
})
