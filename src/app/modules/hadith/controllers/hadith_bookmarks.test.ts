// @vitest-environment node
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { setLogSink } from '../../../../framework'
import { fakePreferences, IndexedDbPrefsBackend, MemoryPrefsChannels, Preferences } from '../../../../platform/preferences'
import { BOOKMARKS_KEY, HadithBookmarks } from './hadith_bookmarks'

setLogSink(() => {})

/**
 * Builds the controller over a fake store seeded with initial and waits for its load. The stored
 * function reads the backend itself, past the preferences' mirror, and gives null when the key has
 * no entry.
 */
async function bookmarks(initial: Record<string, string> = {}) {
  const { prefs, backend } = fakePreferences(initial)
  const b = new HadithBookmarks(() => prefs.ready())
  await b.onInit()
  return { b, prefs, backend, stored: () => backend.data.get(BOOKMARKS_KEY)?.v ?? null }
}

describe('HadithBookmarks', () => {
  it('stores a reference, and a second tap removes it', async () => {
    const { b, stored } = await bookmarks()
    expect(await b.toggle('bukhari:1:1')).toBe('saved')
    expect(b.isSaved('bukhari:1:1')).toBe(true)
    expect(stored()).toBe('["bukhari:1:1"]')
    expect(await b.toggle('bukhari:1:1')).toBe('removed')
    expect(b.isSaved('bukhari:1:1')).toBe(false)
    // Removing the last reference leaves an empty JSON list, not a missing key.
    expect(stored()).toBe('[]')
  })

  it('reads what an earlier session stored, and ignores a damaged value', async () => {
    expect((await bookmarks({ [BOOKMARKS_KEY]: '["muslim:1:8a"]' })).b.isSaved('muslim:1:8a')).toBe(true)
    expect((await bookmarks({ [BOOKMARKS_KEY]: '{not json' })).b.isSaved('muslim:1:8a')).toBe(false)
  })

  // Each row gives a label, the list stored beforehand, the reference tapped and whether it must
  // still show as saved. In the second row the reference is already stored, so the tap is a
  // removal, and its failure must leave it saved.
  it.each([
    ['a save', [], 'bukhari:1:1', false],
    ['a removal', ['bukhari:1:1'], 'bukhari:1:1', true],
  ])('a failed write of %s says failed and leaves the bookmark and the store as they were', async (_, before, ref, saved) => {
    const initial: Record<string, string> = before.length ? { [BOOKMARKS_KEY]: JSON.stringify(before) } : {}
    const { b, prefs, backend, stored } = await bookmarks(initial)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Set only after the load, so the toggle's write is what fails.
    backend.failWrites = true
    expect(await b.toggle(ref)).toBe('failed')
    expect(b.isSaved(ref)).toBe(saved)
    // The store's mirror holds the old list again, not the one that failed to be written.
    expect(prefs.getString(BOOKMARKS_KEY)).toBe(before.length ? JSON.stringify(before) : null)
    backend.failWrites = false
    expect(stored()).toBe(before.length ? JSON.stringify(before) : null)
  })

  it('ignores a second tap on the same hadith while its write runs, and writes taps on two hadiths in turn', async () => {
    const { b, stored } = await bookmarks()
    // Not awaited on purpose: toggle marks the reference as pending before it returns, so the next
    // two lines see the write still under way.
    const first = b.toggle('a:1:1')
    expect(b.isPending('a:1:1')).toBe(true)
    expect(await b.toggle('a:1:1')).toBe('busy')
    // Another reference passes the pending check and queues behind the first write, which is why
    // the stored order below is a:1:1, then a:1:2.
    const other = b.toggle('a:1:2')
    expect(await first).toBe('saved')
    expect(await other).toBe('saved')
    expect(JSON.parse(stored() as string)).toEqual(['a:1:1', 'a:1:2'])
  })

  it('says failed when the store cannot be opened', async () => {
    // The load catches this rejection, so onInit still resolves; with no preferences held, the
    // write answers failed without changing the saved set.
    const b = new HadithBookmarks(() => Promise.reject(new Error('no IndexedDB')))
    await b.onInit()
    expect(await b.toggle('a:1:1')).toBe('failed')
    expect(b.isSaved('a:1:1')).toBe(false)
  })

  describe('in two tabs over one store', () => {
    // Each tab gets its own Preferences, and so its own view of the list, while the IndexedDB
    // store and the channels are shared.
    async function twoTabs() {
      const channels = new MemoryPrefsChannels()
      const tab = async () => {
        const b = new HadithBookmarks(() => new Preferences(new IndexedDbPrefsBackend(), channels.open()).ready())
        await b.onInit()
        return b
      }
      const tabs = [await tab(), await tab()] as const
      // Each test starts from an empty list.
      await (await new Preferences(new IndexedDbPrefsBackend()).ready()).remove(BOOKMARKS_KEY)
      return tabs
    }
    // A new Preferences has to load from IndexedDB, so this shows what was really stored rather
    // than what either tab remembers.
    const reloaded = async () => (await new Preferences(new IndexedDbPrefsBackend()).ready()).getList(BOOKMARKS_KEY)

    it('keeps a bookmark saved in each tab, and each tab shows both', async () => {
      const [a, b] = await twoTabs()
      // Both writes start before either tab has heard of the other's. If each stored its whole
      // list, the later one would drop the earlier bookmark.
      expect(await Promise.all([a.toggle('bukhari:1:2'), b.toggle('bukhari:2:8')])).toEqual(['saved', 'saved'])
      // Sorted because either tab may write first.
      expect((await reloaded()).sort()).toEqual(['bukhari:1:2', 'bukhari:2:8'])
      await vi.waitFor(() => expect([a, b].map((t) => t.isSaved('bukhari:1:2') && t.isSaved('bukhari:2:8'))).toEqual([true, true]))
    })

    it('keeps a removal made in one tab of a bookmark the other saved', async () => {
      const [a, b] = await twoTabs()
      expect(await a.toggle('muslim:1:8a')).toBe('saved')
      // Tab b must know of the save before its tap: toggle chooses between adding and removing
      // from its own saved set, so a tap made too early would add.
      await vi.waitFor(() => expect(b.isSaved('muslim:1:8a')).toBe(true))
      expect(await b.toggle('muslim:1:8a')).toBe('removed')
      // Tab a may still hold muslim:1:8a here, as nothing has waited for it to hear of the
      // removal. Its save must add only the new reference and not bring the old one back.
      expect(await a.toggle('bukhari:1:2')).toBe('saved')
      // Read right after, as a reload would.
      expect(await reloaded()).toEqual(['bukhari:1:2'])
      await vi.waitFor(() => expect(a.isSaved('muslim:1:8a')).toBe(false))
      await vi.waitFor(() => expect(b.isSaved('bukhari:1:2')).toBe(true))
    })
  })
})
