/*
 * Exercises the store version check from text parsing up to the controller that starts it, with
 * fakes standing in for every platform port. Before each test the ports get fresh fakes, the
 * config gets a test store address and the installed version becomes 2.0.4; afterwards all of that
 * is put back. Tests then pick a store answer, build a checker or a registered HomeController, and
 * move time on by hand with the fake clock, the fake frames and settle(). Results are read from
 * recorded requests, log lines, launched links, snackbars and a mock presenter that replaces the
 * real dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../../../../config'
import { registry, setLogSink, snackbars } from '../../../../../framework'
import { clockPort, FakeClock, settle } from '../../../../../platform/clock'
import { FakeFrames, framesPort } from '../../../../../platform/frames'
import { FakeHttpClient, httpPort, type FakeAnswer } from '../../../../../platform/http'
import { FakePackageInfo, packageInfoPort } from '../../../../../platform/package_info'
import { fakePreferences, prefsPort } from '../../../../../platform/preferences'
import { FakeUrlLauncher, urlLauncherPort } from '../../../../../platform/url_launcher'
import { StoreDetailsError } from '../../../../../api/store_details'
import { HomeController } from '../../controllers/home_controller'
import { cleanVersion, extractStoreVersion, isNewerVersion, UpdateChecker, UpdateCheckerPlus } from './check_update'

/**
 * A writable view of the same config object, not a copy: an assignment here is seen by all code
 * that reads config, so afterEach has to undo it.
 */
const settings = config as { storeDetailsUrl: string; storeAppId: string }
const STORE = 'https://store.test/store/apps/details'

/** A store page as it comes: script data with the version among other bracketed values. */
const page = (version: string) =>
  `<html><script>AF_initDataCallback({data:[[["Tovara"]],[["fr_FR"]],[[["${version}"]],[[[33,"14"]]]]});</script></html>`

let log: string[]
let clock: FakeClock
let frames: FakeFrames
let http: FakeHttpClient
let launcher: FakeUrlLauncher

/**
 * Can be called again inside a test, since getVersionStatus asks the port for the package info on
 * each call.
 */
function installed(version: string) {
  packageInfoPort.set(new FakePackageInfo({ version }))
}
/**
 * A function is called for each request with its URL; a plain value answers every request alike.
 */
function store(answer: FakeAnswer | ((url: URL) => FakeAnswer)) {
  http.handler = (url) => (typeof answer === 'function' ? answer(url) : answer)
}

beforeEach(() => {
  log = []
  setLogSink((l) => log.push(l))
  settings.storeDetailsUrl = STORE
  clock = clockPort.set(new FakeClock('2026-03-05T10:00:00Z'))
  frames = framesPort.set(new FakeFrames())
  // Until a test calls store(), each request fails as offline, so no test depends on a real
  // network.
  http = httpPort.set(new FakeHttpClient(() => new Error('offline')))
  launcher = urlLauncherPort.set(new FakeUrlLauncher())
  prefsPort.set(fakePreferences({}).prefs)
  installed('2.0.4')
})
afterEach(() => {
  registry.reset()
  snackbars.clear()
  settings.storeDetailsUrl = ''
  for (const p of [clockPort, framesPort, httpPort, urlLauncherPort, prefsPort, packageInfoPort]) p.reset()
})

describe('version texts', () => {
  it.each([
    ['2.0.4.1-beta', '2.0.4'],
    ['12', '12'],
    ['', '0.0.0'],
    ['3.1.alpha.7', '3.1'],
    ['v2.3', '2.3'],
    ['beta', '0.0.0'],
  ])('cleans %j to %s', (text, clean) => {
    expect(cleanVersion(text)).toBe(clean)
  })

  it.each([
    ['2.0.5', '2.0.4', true],
    ['2.0.4', '2.0.4', false],
    ['2.0.3', '2.0.4', false],
    ['2.10.0', '2.9.0', true],
    ['2.1', '2.0.4', true],
    ['2.0', '2.0.4', false],
    ['3', '2.9.9', true],
    // The installed version lacks a part: it counts as 0, so the newer release is offered.
    ['2.0.1', '2.0', true],
    ['0.0.0', '2.0.4', false],
  ])('store %s against installed %s: update %s', (storeVersion, local, expected) => {
    // The constructor takes the local version first while isNewerVersion takes the store version
    // first, so checking both catches swapped arguments. For 2.10.0 against 2.9.0 the first parts
    // tie and 10 > 9 decides; as text, "10" would sort before "9".
    expect(new UpdateChecker(local, storeVersion).canUpdate).toBe(expected)
    expect(isNewerVersion(storeVersion, local)).toBe(expected)
  })

  it('takes the version out of the page, and nothing from a page without one', () => {
    expect(extractStoreVersion(page('2.0.5'))).toBe('2.0.5')
    expect(extractStoreVersion(page('3.1.alpha.7'))).toBe('3.1.alpha.7')
    // The version holds a backslash-escaped quote: extraction must run past it to the real closing
    // quote, and it returns the backslash unchanged.
    expect(extractStoreVersion(page('2.0.5.r\\"x'))).toBe('2.0.5.r\\"x')
    expect(extractStoreVersion('<html>[[["Tovara"]]</html>')).toBe('')
  })
})

describe('the store query', () => {
  it('asks for the page with id, hl and a fresh timestamp, and cleans both versions', async () => {
    store(() => ({ body: page('3.1.alpha.7') }))
    const checker = new UpdateCheckerPlus()
    const first = await checker.getVersionStatus()
    // Moves the fake clock by 1.5 seconds so that the second request must carry a different
    // timestamp, 10:00:01.500.
    await clock.advance(1500)
    await checker.getVersionStatus()
    const [a, b] = http.requests.map((r) => new URL(r.url))
    expect(`${a.origin}${a.pathname}`).toBe(STORE)
    // Spreading the parameters gives pairs in query order, so this fixes their order and also
    // fails if another parameter is added.
    expect([...a.searchParams]).toEqual([
      ['id', 'kelvo.wmx.tn'],
      ['hl', 'fr_FR'],
      ['timestamp', String(Date.parse('2026-03-05T10:00:00Z'))],
    ])
    expect(Number(b.searchParams.get('timestamp'))).toBe(Date.parse('2026-03-05T10:00:01.500Z'))
    expect(http.requests[0].req.responseType).toBe('text')
    expect(first).toEqual(new UpdateChecker('2.0.4', '3.1'))
  })
})

describe('the store given to the checker', () => {
  it.each<[string, () => Promise<{ publishedVersion: string }>, UpdateChecker | null | RegExp]>([
    ['a newer version', async () => ({ publishedVersion: '2.1' }), new UpdateChecker('2.0.4', '2.1')],
    ['an unreachable store: nothing, quietly', () => Promise.reject(new StoreDetailsError('unreachable', 'offline')), null],
    ['an error status: thrown for the caller', () => Promise.reject(new StoreDetailsError('status', 'Invalid response code: 500')), /500/],
  ])('%s', async (_, appDetails, expected) => {
    const checker = new UpdateCheckerPlus('kelvo.wmx.tn', 'fr_FR', vi.fn(), { appDetails })
    // The expected value selects the check: a pattern means the call must reject with that
    // message, anything else is compared with the resolved result.
    if (expected instanceof RegExp) await expect(checker.getVersionStatus()).rejects.toThrow(expected)
    else expect(await checker.getVersionStatus()).toEqual(expected)
    // The injected store replaces the web one entirely, so the fake HTTP client sees nothing.
    expect(http.requests).toHaveLength(0)
  })
})

describe('statusCheckUpdate after the first frame', () => {
  // The default mock is created anew on each call, so call counts don't carry over between tests.
  function home(present = vi.fn()) {
    const c = registry.put(new HomeController(new UpdateCheckerPlus('kelvo.wmx.tn', 'fr_FR', present)))
    return { c, present }
  }

  it('queries only once the frame is drawn, once per controller, and offers the newer version', async () => {
    store({ body: page('2.0.5') })
    const { present } = home()
    await settle()
    expect(http.requests).toHaveLength(0)
    frames.drawFrame()
    await settle()
    // A second frame shows that the check isn't repeated for the same controller.
    frames.drawFrame()
    await settle()
    expect(http.requests).toHaveLength(1)
    expect(present).toHaveBeenCalledTimes(1)
    // The presenter receives the checker first and the result second, hence index 1.
    expect(present.mock.calls[0][1]).toEqual(new UpdateChecker('2.0.4', '2.0.5'))
  })

  it.each<[string, FakeAnswer, string | null]>([
    ['no answer', new Error('Failed to fetch'), 'Failed to query Google Play Store\nFailed to fetch'],
    ['an error status', { status: 404, body: 'Not Found' }, 'Invalid response code: 404'],
    ['a page without a version', { body: '<html></html>' }, null],
    ['the same version', { body: page('2.0.4') }, null],
    ['an older version', { body: page('1.9.9') }, null],
  ])('ends quietly on %s', async (_, answer, line) => {
    store(answer)
    const { c, present } = home()
    frames.drawFrame()
    await settle()
    // Never rejects: an escaped error would reach the page as an unhandled rejection.
    await expect(c.statusCheckUpdate(c.updateChecker)).resolves.toBeUndefined()
    expect(present).not.toHaveBeenCalled()
    // Rows with null end without an offer and make no claim about the log.
    if (line) expect(log).toContain(line)
  })

  it('does not query when no store page is configured, and says why on the console', async () => {
    settings.storeDetailsUrl = ''
    const { present } = home()
    frames.drawFrame()
    await settle()
    expect(present).not.toHaveBeenCalled()
    expect(log.some((l) => l.startsWith('Failed to query Google Play Store\n'))).toBe(true)
  })

  it('offers nothing once its home frame is gone', async () => {
    // Assigned only when the handler runs, so the frame must be drawn and settled before answer()
    // is called.
    let answer!: (a: FakeAnswer) => void
    http.handler = () => new Promise<FakeAnswer>((r) => (answer = r))
    const { c, present } = home()
    frames.drawFrame()
    await settle()
    registry.delete(HomeController)
    // 9.0.0 is newer than the installed 2.0.4, so only the closed controller can hold the offer
    // back.
    answer({ body: page('9.0.0') })
    await settle()
    expect(c.isClosed).toBe(true)
    expect(present).not.toHaveBeenCalled()
  })
})

describe('redirectToStore', () => {
  // Hides the page() helper above within this block. The id comes from config.storeAppId, not from
  // the id used in the version query.
  const page = 'https://store.test/store/apps/details?id=kelvo.tovara.wmx'

  it.each<[string, string[], { url: string; mode: string }[]]>([
    ['opens the store app where there is one', [], [{ url: 'market://details?id=kelvo.tovara.wmx', mode: 'platformDefault' }]],
    ['else the store page in another app', ['market:'], [{ url: page, mode: 'externalApplication' }]],
  ])('%s', async (_, refuse, launched) => {
    // Lists the link schemes the fake launcher turns down; refusing "market:" forces the fallback
    // to the web page.
    launcher.refuse = refuse
    expect(await new UpdateCheckerPlus().redirectToStore()).toBe(true)
    expect(launcher.launched).toEqual(launched)
    expect(snackbars.isOpen).toBe(false)
  })

  it('says so when neither opens', async () => {
    // With both schemes refused, the error thrown inside redirectToStore is caught there, so the
    // caller gets false rather than a rejection.
    launcher.refuse = ['market:', 'https:']
    expect(await new UpdateCheckerPlus().redirectToStore()).toBe(false)
    expect(log.some((l) => l.startsWith('Erreur lors de la redirection vers le store: '))).toBe(true)
    expect(snackbars.current.value?.title).toBe('error')
  })
})
