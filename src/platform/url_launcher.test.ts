/*
 * Checks that `launchable` accepts web, mail and store addresses and returns null for script or
 * data schemes and for text that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { launchable } from './url_launcher'

describe('url launcher', () => {
  it.each([
    ['https://example.test/terms', true],
    ['mailto:support@example.test?subject=Tovara', true],
    ['market://details?id=kelvo.tovara.wmx', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s can be opened: %s', (url, ok) => {
    expect(launchable(url) !== null).toBe(ok)
  })
})
