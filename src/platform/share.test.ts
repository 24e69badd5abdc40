/*
 * Checks how a share ends in each environment by swapping `share`, `canShare` and `clipboard` on
 * the global navigator. WebShare gets its clipboard from a factory, so its tests pass a
 * FakeClipboard and read what was written, while WebClipboard is run against a stubbed
 * `navigator.clipboard`. The navigator is shared by the tests, so the saved values are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ClipboardUnavailable, FakeClipboard, WebClipboard, WebShare } from './share'

type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown }
const nav = navigator as unknown as Nav
const saved = { share: nav.share, canShare: nav.canShare, clipboard: nav.clipboard }

function stub(props: Nav): void {
  for (const [key, value] of Object.entries(props)) {
    // Defined rather than assigned, since browser properties may be read-only getters;
    // `configurable` lets a later stub or the restore redefine the same key.
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true })
  }
}

// A property that was missing at load comes back present but undefined, which the code under test
// takes as absent because it checks for a function.
afterEach(() => stub(saved))

/**
 * The name doubles as the message because `toThrow` with a string matches the message, while abort
 * detection reads the name.
 */
const named = (name: string) => Object.assign(new Error(name), { name })

describe('web share', () => {
  it('opens the share sheet with the text and the subject as title', async () => {
    const share = vi.fn(async () => {})
    stub({ share, canShare: undefined })
    const clipboard = new FakeClipboard()
    expect(await new WebShare(() => clipboard).share('texte', 'Sujet')).toBe('shared')
    expect(share).toHaveBeenCalledWith({ text: 'texte', title: 'Sujet' })
    expect(clipboard.written).toEqual([])
  })

  it('calls the share sheet at once, within the tap', () => {
    const share = vi.fn(async () => {})
    stub({ share })
    // Not awaited on purpose: the next line runs in the same turn, so an await placed before
    // `navigator.share` would make it fail.
    void new WebShare(() => new FakeClipboard()).share('texte')
    expect(share).toHaveBeenCalledWith({ text: 'texte' })
  })

  it.each([
    ['a cancelled sheet is dismissed', named('AbortError'), 'dismissed'],
    ['a DOMException abort is dismissed', new DOMException('cancel', 'AbortError'), 'dismissed'],
  ])('%s', async (_, error, result) => {
    stub({ share: vi.fn(async () => Promise.reject(error)) })
    expect(await new WebShare(() => new FakeClipboard()).share('texte')).toBe(result)
  })

  it('rejects when the sheet fails for another reason', async () => {
    stub({ share: vi.fn(async () => Promise.reject(named('NotAllowedError'))) })
    await expect(new WebShare(() => new FakeClipboard()).share('texte')).rejects.toThrow('NotAllowedError')
  })

  it.each([
    ['no share sheet', { share: undefined }],
    ['a sheet that cannot take the text', { share: vi.fn(), canShare: () => false }],
  ])('copies the text when there is %s', async (_, props) => {
    stub(props)
    const clipboard = new FakeClipboard()
    expect(await new WebShare(() => clipboard).share('texte', 'Sujet')).toBe('copied')
    expect(clipboard.written).toEqual(['Sujet\n\ntexte'])
  })

  it('says unavailable with neither sheet nor clipboard, and rejects when the copy fails', async () => {
    stub({ share: undefined })
    const clipboard = new FakeClipboard()
    clipboard.failWith = new ClipboardUnavailable()
    expect(await new WebShare(() => clipboard).share('texte')).toBe('unavailable')
    // Only ClipboardUnavailable becomes a result; another clipboard error reaches the caller.
    clipboard.failWith = named('NotAllowedError')
    await expect(new WebShare(() => clipboard).share('texte')).rejects.toThrow('NotAllowedError')
  })
})

describe('web clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    stub({ clipboard: { writeText } })
    await new WebClipboard().writeText('abc')
    expect(writeText).toHaveBeenCalledWith('abc')
  })

  it('rejects when the browser has no clipboard or refuses the write', async () => {
    stub({ clipboard: undefined })
    await expect(new WebClipboard().writeText('abc')).rejects.toBeInstanceOf(ClipboardUnavailable)
    stub({ clipboard: { writeText: async () => Promise.reject(named('NotAllowedError')) } })
    await expect(new WebClipboard().writeText('abc')).rejects.toThrow('NotAllowedError')
  })
})
