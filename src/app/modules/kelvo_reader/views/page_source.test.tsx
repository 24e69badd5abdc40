/*
 * Checks where a reader's pages come from and how they behave on screen. The first group feeds
 * address lists to readerPageSource and looks at whether images or embedded text come back, then
 * at what reaches the cache. The second drives textPageSource with a loader the test controls, so
 * that loading, failure and retry can be stepped through. The last renders PageImage over a
 * FakeFileCache, whose recorded requests and removals show what the component asked for. Promises
 * are let through with an empty async act before the screen is read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '../../../../framework'
import { FakeFileCache } from '../../../../platform/file_cache'
import type { TextPageSource } from '../../../../quran_text'
import { PageImage } from './page_image'
import { imagePageSource, isRenderedSource, readerPageSource, type ImagePageSource, type RenderedPageSource } from './page_source'
import { testStore } from '../controllers/page_store_fixture'
import { buildPageUrls, type PageStoreSettings, type ReaderKind } from '../controllers/page_urls'
import { textPageSource } from './text_page_source'

const set = testStore
/**
 * With both hosts blank, no address in the built list is non-empty, and that is the condition on
 * which readerPageSource turns to the text.
 */
const unset: PageStoreSettings = { ...set, webHost: '', rawHost: '' }
const KINDS: ReaderKind[] = ['arabic', 'french', 'phonetic', 'english']

/** A text source that names its edition: what the reader's choice hands it. */
const fakeText = (kind: ReaderKind): RenderedPageSource & { kind: ReaderKind } => ({
  kind,
  count: 604,
  // A plain string is a valid ReactNode, so the tests can compare what render returns without
  // mounting anything.
  render: (i) => `${kind} page ${i + 1}`,
  preload: async () => undefined,
  countKept: async () => 0,
  downloadBytes: async () => 0,
  ready: async () => undefined,
})

describe("a reader's page source", () => {
  it.each(KINDS)('%s: the images of the store when it is set, the embedded text of the edition when not', (kind) => {
    const cache = new FakeFileCache()
    const images = readerPageSource(kind, buildPageUrls(kind, set), cache, fakeText)
    expect(isRenderedSource(images)).toBe(false)
    // Either host passes: what is checked is that an image source was chosen, not which host
    // serves which kind.
    expect((images as ImagePageSource).imageUrl(0)).toMatch(/^https:\/\/(raw\.)?pages\.example\//)

    const text = readerPageSource(kind, buildPageUrls(kind, unset), cache, fakeText)
    expect(isRenderedSource(text)).toBe(true)
    // Reading the kind back proves that the reader's own kind was handed to the text factory.
    expect((text as ReturnType<typeof fakeText>).kind).toBe(kind)
    // The standard division for every reader, the French one too: item c is page c + 1.
    expect([0, 1, 603].map((i) => (text as RenderedPageSource).render(i))).toEqual([1, 2, 604].map((p) => `${kind} page ${p}`))
  })

  it('a setting of the right shape but missing (no account) also falls back to the text', () => {
    // Only the account is blank here; the hosts are still set, so one missing part is enough to
    // leave the list without addresses.
    const src = readerPageSource('english', buildPageUrls('english', { ...set, account: '' }), new FakeFileCache(), fakeText)
    expect(isRenderedSource(src)).toBe(true)
  })

  it('image pages are kept and counted by the address of each item', async () => {
    const cache = new FakeFileCache()
    const urls = buildPageUrls('english', set)
    const src = readerPageSource('english', urls, cache, fakeText)
    await src.preload(0)
    await src.preload(603)
    // The English reader's item i is entry i of the list, so the first and last items can be
    // compared with urls[0] and urls[603] directly. For the Arabic reader the same items would be
    // one entry further on.
    expect(cache.requests).toEqual([urls[0], urls[603]])
    // countKept asks the cache about the addresses of all 604 items; only the two fetched above
    // are found.
    expect(await src.countKept()).toBe(2)
  })
})

describe('the embedded-text pages of a reader', () => {
  function fakeEdition(log: string[]): TextPageSource {
    return {
      edition: 'french',
      count: 604,
      render: (i) => <p>texte {i + 1}</p>,
      // The void drops the new length that push returns, since preload has to resolve to nothing.
      preload: async (i) => void log.push(`preload ${i}`),
      countKept: async () => 42,
      downloadBytes: async () => 1_600_000,
      ready: async () => undefined,
    }
  }

  it('loads the text code once, shows the page when it has come, and hands the download through', async () => {
    const log: string[] = []
    let loads = 0
    const src = textPageSource('french', async (e) => {
      loads++
      log.push(`load ${e}`)
      return fakeEdition(log)
    })
    render(<>{src.render(1)}</>)
    expect(screen.getByRole('status')).toHaveTextContent('Chargement de la page...')
    // The loader's promise settles inside this act, so React has drawn the loaded page before the
    // next line looks for it.
    await act(async () => {})
    expect(screen.getByText('texte 2')).toBeInTheDocument()
    await src.preload(603)
    expect(await src.countKept()).toBe(42)
    // The render, the preload and the count all needed the edition, yet one load is logged: they
    // share it. Item 603 reaches the edition unshifted.
    expect(log).toEqual(['load french', 'preload 603'])
    expect(loads).toBe(1)
  })

  it('when the text code cannot be had, shows the error, and retry asks for it again', async () => {
    let fail = true
    const src = textPageSource('arabic', async () => {
      if (fail) throw new Error('offline')
      return fakeEdition([])
    })
    render(<>{src.render(0)}</>)
    await act(async () => {})
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur de chargement')
    // A download started while the code cannot be had gets the loader's own error instead of
    // waiting or passing silently.
    await expect(src.preload(0)).rejects.toThrow('offline')
    // From here the loader succeeds, so the page can appear only if the retry calls it again; a
    // remembered failure would keep the error on screen.
    fail = false
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    await act(async () => {})
    expect(screen.getByText('texte 1')).toBeInTheDocument()
  })
})

describe('a page image on screen', () => {
  // The snackbars object is shared by the whole module, so a message left by one test would still
  // be there in the next.
  afterEach(() => snackbars.clear())
  const urls = buildPageUrls('english', set)

  it('a kept copy that does not draw is dropped, and "Réessayer" downloads it again', async () => {
    const cache = new FakeFileCache()
    const src = imagePageSource('english', urls, cache)
    const view = render(<PageImage source={src} index={0} />)
    await act(async () => {})
    // The error event is fired by hand, as a browser does when the blob is not a drawable picture.
    fireEvent.error(view.container.querySelector('img')!)
    // The error shows at once, while the removal is still running; the act that follows lets it
    // finish.
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur de chargement')
    await act(async () => {})
    expect(cache.removed).toEqual([urls[0]])
    expect(cache.files.has(urls[0])).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    await act(async () => {})
    expect(view.container.querySelector('img')).toHaveAttribute('alt', 'Page 1')
    // One request comes from the first display and one from the retry, whose new attempt number
    // changes the key and runs the loading effect again.
    expect(cache.requests).toEqual([urls[0], urls[0]])
  })

  it('pages shown but not kept: each page shows, and the reader says it once', async () => {
    const cache = new FakeFileCache()
    // With this set, the fake still hands the page over but reports that it was not kept; a caller
    // that passes mustKeep gets a rejection instead.
    cache.notKeeping = 'quota'
    const src = imagePageSource('english', urls, cache)
    const show = vi.spyOn(snackbars, 'show')
    render(
      <>
        <PageImage source={src} index={0} />
        <PageImage source={src} index={1} />
        <PageImage source={src} index={2} />
      </>,
    )
    await act(async () => {})
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['Page 1', 'Page 2', 'Page 3'])
    // The three images share one source and so one "said" flag, which is why three reports give
    // one message. The second argument of show is the text.
    expect(show.mock.calls.map((c) => c[1])).toEqual(['reader_page_not_kept'])
    show.mockRestore()
    // The download, for which keeping is the point, hears the failure.
    await expect(src.preload(3)).rejects.toMatchObject({ kind: 'quota' })
  })
})
