/*
 * Checks the preference store at three depths: Preferences over an in-memory backend, the pure
 * functions that merge and apply changes, and the IndexedDB backend with IdbStore. The
 * fake-indexeddb import installs a global indexedDB as a side effect, so the storage tests run in
 * Node. Most tests await ready() first, then write through the setters and look at the view, the
 * backend's data or its list of transactions. Where two windows are meant, two stores share one
 * backend or database, with or without a channel between them.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { IdbStore, StorageUnavailableError } from './idb'
import {
  applyChange,
  changedKeys,
  fakePreferences,
  IndexedDbPrefsBackend,
  MemoryPrefsBackend,
  MemoryPrefsChannels,
  mergeChange,
  Preferences,
  type PrefChange,
  type StoredPref,
} from './preferences'

describe('preferences', () => {
  it('keeps each value typed: a getter of another type reads nothing', async () => {
    // Plain values are tagged by their form: 48.8566 becomes a 'd' and 3 an 'i'. A whole number
    // meant as a double has to be passed as a StoredPref, or getDouble would read null.
    const { prefs } = fakePreferences({ reads: true, lastLat: 48.8566, streak_days: 3, language_code: 'ar' })
    await prefs.ready()
    expect([prefs.getBool('reads'), prefs.getDouble('lastLat'), prefs.getInt('streak_days')]).toEqual([true, 48.8566, 3])
    expect([prefs.getString('reads'), prefs.getInt('lastLat'), prefs.getBool('language_code')]).toEqual([null, null, null])
  })

  it('shows a write to later reads at once, before it is persisted', async () => {
    const { prefs, backend } = fakePreferences()
    await prefs.ready()
    // Not awaited on purpose: the batch has not started yet, so the value read next can come only
    // from the gathering batch laid over the stored values.
    const pending = prefs.setString('language_code', 'fr')
    expect(prefs.getString('language_code')).toBe('fr')
    await pending
    expect(backend.data.get('language_code')).toEqual({ t: 's', v: 'fr' })
  })

  it('persists writes in the order they were made', async () => {
    const { prefs, backend } = fakePreferences()
    await prefs.ready()
    // All four calls run in one turn, before the microtask that starts the batch, so they merge
    // into a single change for 'n' and share one promise. The last call decides: 3.
    void prefs.setInt('n', 1)
    void prefs.setInt('n', 2)
    void prefs.remove('n')
    await prefs.setInt('n', 3)
    expect(backend.data.get('n')).toEqual({ t: 'i', v: 3 })
  })

  it('answers false for a failed write, and later writes still go through', async () => {
    const { prefs, backend } = fakePreferences()
    await prefs.ready()
    backend.failWrites = true
    expect(await prefs.setBool('reads', true)).toBe(false)
    // The refused batch has already left the running list, so the next write starts a batch of its
    // own instead of waiting behind it.
    backend.failWrites = false
    expect(await prefs.setBool('reads', true)).toBe(true)
  })

  it('refuses values that are not of the type asked', async () => {
    const { prefs } = fakePreferences()
    await prefs.ready()
    expect(await prefs.setInt('n', 1.5)).toBe(false)
    expect(await prefs.setDouble('d', Number.NaN)).toBe(false)
    // Both setters answer false before anything is gathered, so the refused values do not show
    // even in this window's view, unlike a write the backend refused.
    expect(prefs.containsKey('n') || prefs.containsKey('d')).toBe(false)
  })

  it('lets writes made before the first load win over what was stored', async () => {
    const backend = new MemoryPrefsBackend({ a: { t: 's', v: 'old' }, b: { t: 's', v: 'gone' } })
    const prefs = new Preferences(backend)
    // The load copies the old data before either write is stored. A write still being stored shows
    // through the view on top of the loaded values; one that finishes during the load is put back
    // from the overlay.
    void prefs.setString('a', 'new')
    void prefs.remove('b')
    await prefs.ready()
    expect(prefs.getString('a')).toBe('new')
    expect(prefs.containsKey('b')).toBe(false)
  })

  it('round-trips every type through IndexedDB and reads it from a second store', async () => {
    const first = new Preferences(new IndexedDbPrefsBackend())
    await first.ready()
    await Promise.all([
      first.setString('s', 'توفارا'),
      first.setInt('i', 7),
      first.setDouble('d', 36.5),
      first.setBool('b', false),
    ])
    const second = new Preferences(new IndexedDbPrefsBackend())
    await second.ready()
    expect([second.getString('s'), second.getInt('i'), second.getDouble('d'), second.getBool('b')]).toEqual([
      'توفارا',
      7,
      36.5,
      false,
    ])
    await first.remove('s')
    // These two stores have no channel between them, so the second one learns of the removal only
    // by loading again.
    await second.reload()
    expect(second.containsKey('s')).toBe(false)
  })
})

describe('preferences under load and faults', () => {
  it('merges the writes waiting per key: a burst while one write is stored is one more transaction', async () => {
    const { prefs, backend } = fakePreferences({ n: 10 })
    await prefs.ready()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const write = backend.write.bind(backend)
    // apply records its transaction before it calls write, so the first one is already listed
    // while its write is held here.
    backend.write = async (k, v) => (await held, write(k, v))
    const done: Promise<boolean>[] = []
    for (let i = 0; i < 50; i++) {
      done.push(prefs.addInt('n', 1))
      // Yields once so the queued microtask can start the first batch with a single addition. The
      // other 49 then gather behind it: 10 + 1 + 49 = 60, in two transactions. Without the yield
      // all fifty would go in one.
      await Promise.resolve()
    }
    expect(prefs.getInt('n')).toBe(60)
    release()
    expect((await Promise.all(done)).every(Boolean)).toBe(true)
    expect(backend.data.get('n')).toEqual({ t: 'i', v: 60 })
    expect(backend.transactions).toEqual([['n'], ['n']])
  })

  // Each case starts from a stored 1, so two additions give 1 + 1 + 2 = 4. After a removal, or on
  // a text, an addition counts from 0 and gives 3.
  it.each([
    ['a value then an addition', [{ t: 'i', v: 5 }, { t: 'add', v: 2 }], { t: 'i', v: 7 }],
    ['two additions', [{ t: 'add', v: 1 }, { t: 'add', v: 2 }], { t: 'i', v: 4 }],
    ['an addition then a value', [{ t: 'add', v: 3 }, { t: 'i', v: 0 }], { t: 'i', v: 0 }],
    ['a removal then an addition', [null, { t: 'add', v: 3 }], { t: 'i', v: 3 }],
    ['an addition to a text', [{ t: 's', v: 'x' }, { t: 'add', v: 3 }], { t: 'i', v: 3 }],
  ] as [string, PrefChange[], StoredPref][])('%s, merged, store what they store one by one', (_, changes, expected) => {
    // Starts from undefined, as a batch does for a key with no change waiting. How many writes
    // merge depends on timing, so the merged change and the single steps must end in the same
    // value.
    const merged = changes.reduce<PrefChange | undefined>((m, c) => mergeChange(m, c), undefined)
    expect(applyChange({ t: 'i', v: 1 }, merged)).toEqual(expected)
    expect(changes.reduce<StoredPref | null>((v, c) => applyChange(v, c), { t: 'i', v: 1 })).toEqual(expected)
  })

  // A list is stored as a text holding JSON: list('a', 'b') is an 's' record with ["a","b"].
  const list = (...v: string[]): StoredPref => ({ t: 's', v: JSON.stringify(v) })
  const add = (...v: string[]): PrefChange => ({ t: 'list', add: v, remove: [] })
  const del = (...v: string[]): PrefChange => ({ t: 'list', add: [], remove: v })
  // Order matters here, so an add and a removal of one item do not simply cancel out: from a, b,
  // taking out a leaves b, and adding it again gives b, a.
  it.each([
    ['added to a stored list, at its end, once', list('a', 'b'), [add('c'), add('a'), add('c')], list('a', 'b', 'c')],
    ['added then removed', list('a'), [add('b'), del('b')], list('a')],
    ['removed then added again: at the end', list('a', 'b'), [del('a'), add('a')], list('b', 'a')],
    ['added, removed, added', list(), [add('x'), del('x'), add('x'), add('y')], list('x', 'y')],
    ['removed when absent', list('a'), [del('z'), add('b')], list('a', 'b')],
    ['on a key that holds no list', { t: 's', v: '{not json' }, [add('a')], list('a')],
    ['on a number', { t: 'i', v: 3 }, [del('a'), add('b')], list('b')],
    ['a value between the changes', list('a'), [add('b'), list('z'), add('c')], list('z', 'c')],
    ['a removal of the key between the changes', list('a'), [add('b'), null, add('c')], list('c')],
  ] as [string, StoredPref, PrefChange[], StoredPref][])('list changes %s, merged, store what they store one by one', (_, base, changes, expected) => {
    const merged = changes.reduce<PrefChange | undefined>((m, c) => mergeChange(m, c), undefined)
    expect(applyChange(base, merged)).toEqual(expected)
    expect(changes.reduce<StoredPref | null>((v, c) => applyChange(v, c), base)).toEqual(expected)
  })

  it('stores a batch in one transaction, all of it or nothing', async () => {
    const { prefs, backend } = fakePreferences()
    await prefs.ready()
    expect(await prefs.writeBatch({ a: { t: 'i', v: 1 }, b: { t: 's', v: 'x' }, c: null })).toBe(true)
    expect(backend.transactions).toEqual([['a', 'b', 'c']])
    // Every change is checked before any is gathered, so the 0.5 tagged as an int turns the whole
    // batch away and 'a' keeps its 1.
    expect(await prefs.writeBatch({ a: { t: 'i', v: 2 }, bad: { t: 'i', v: 0.5 } })).toBe(false)
    expect(backend.data.get('a')).toEqual({ t: 'i', v: 1 })
  })

  it('starts on defaults, for this session only, when the store cannot be read', async () => {
    const { prefs, backend } = fakePreferences({ reads: true })
    // Set before ready(), because the store is loaded only then.
    backend.failLoad = true
    await prefs.ready()
    expect([prefs.persistent, prefs.containsKey('reads')]).toEqual([false, false])
    // Once the load has failed, a batch is finished without calling the backend: the answer is
    // false, yet the value goes into the memory view, and no transaction is recorded.
    expect(await prefs.setInt('n', 3)).toBe(false)
    expect(prefs.getInt('n')).toBe(3)
    expect(backend.transactions).toEqual([])
  })

  it('lets another window see a change, read from the store, and tells the listeners', async () => {
    const backend = new MemoryPrefsBackend()
    const channels = new MemoryPrefsChannels()
    const a = await new Preferences(backend, channels.open()).ready()
    const b = await new Preferences(backend, channels.open()).ready()
    const heard: string[][] = []
    b.subscribe((keys) => heard.push([...keys]))
    await a.addInt('total', 4)
    // The message carries only the key; b reads the value from the shared backend some microtasks
    // later, hence the wait.
    await vi.waitFor(() => expect(b.getInt('total')).toBe(4))
    expect(heard).toEqual([['total']])
    // A key must be a string by typeof. This object would throw if it were turned into text, and
    // the message is answered with null instead.
    expect(changedKeys({ type: 'tovara/prefs-changed', keys: [{ toString: 1 }] })).toBeNull()
  })
})

const listOfStored = (v: unknown): string[] => JSON.parse((v as { v: string }).v) as string[]

// The tests on the 'tovara' database share its contents, since nothing clears it between them, so
// each uses keys of its own.
describe('preferences in IndexedDB', () => {
  it('adds from two stores at once without losing either one', async () => {
    const a = await new Preferences(new IndexedDbPrefsBackend()).ready()
    const b = await new Preferences(new IndexedDbPrefsBackend()).ready()
    await a.setInt('count', 100)
    // The two additions of a merge into one step of 8 and b stores a step of 4: 100 + 8 + 4 = 112.
    // b loaded before the 100 was written, so a total worked out from its own view would be wrong.
    await Promise.all([a.addInt('count', 3), b.addInt('count', 4), a.addInt('count', 5)])
    const c = await new Preferences(new IndexedDbPrefsBackend()).ready()
    expect(c.getInt('count')).toBe(112)
  })

  it('keeps both windows’ changes of one list, in the order made, and a reload reads them at once', async () => {
    const raw = new IdbStore('tovara', 'prefs')
    // A list as an earlier build stored it: a JSON text.
    await raw.write((s) => s.put({ t: 's', v: '["bukhari:1:1"]' }, 'marks'))
    const channels = new MemoryPrefsChannels()
    let time = 1000
    const now = () => time
    const a = await new Preferences(new IndexedDbPrefsBackend(now), channels.open()).ready()
    const b = await new Preferences(new IndexedDbPrefsBackend(now), channels.open()).ready()
    expect(await Promise.all([a.addToList('marks', 'bukhari:1:2'), b.addToList('marks', 'bukhari:2:8')])).toEqual([true, true])
    await vi.waitFor(() => expect(a.getList('marks')).toHaveLength(3))
    await vi.waitFor(() => expect(b.getList('marks')).toHaveLength(3))
    time++
    // One window adds, the other, having heard it, takes it out again.
    await a.addToList('marks', 'muslim:1:8a')
    await vi.waitFor(() => expect(b.getList('marks')).toContain('muslim:1:8a'))
    // Within one millisecond, tokens from two windows are ordered by their counters and then by a
    // random session part. Moving the time on makes the removal sort after the addition it undoes.
    time++
    await b.removeFromList('marks', 'muslim:1:8a')
    await a.removeFromList('marks', 'bukhari:1:1')
    const reloaded = await new Preferences(new IndexedDbPrefsBackend()).ready()
    expect(reloaded.getList('marks').sort()).toEqual(['bukhari:1:2', 'bukhari:2:8'])
    expect(reloaded.getString('marks')).toMatch(/^\[.*\]$/)
    // Both windows must also arrive at this list through messages alone, without a reload.
    await vi.waitFor(() => expect(a.getList('marks').sort()).toEqual(['bukhari:1:2', 'bukhari:2:8']))
    await vi.waitFor(() => expect(b.getList('marks').sort()).toEqual(['bukhari:1:2', 'bukhari:2:8']))
    // Opening the store folds the changes into the text, as readers of the key expect.
    await new IndexedDbPrefsBackend().compact()
    const entries = await raw.entries()
    expect(entries.filter(([k]) => Array.isArray(k) && k[0] === 'marks')).toEqual([])
    expect(listOfStored(entries.find(([k]) => k === 'marks')?.[1]).sort()).toEqual(['bukhari:1:2', 'bukhari:2:8'])
  })

  it('orders list changes by when they were made, even when a window’s time goes back', async () => {
    let time = 5000
    const first = new IndexedDbPrefsBackend(() => time)
    const second = new IndexedDbPrefsBackend(() => time)
    await first.apply(new Map([['order', { t: 'list', add: ['x'], remove: [] }]]))
    time += 1
    await second.apply(new Map([['order', { t: 'list', add: [], remove: ['x'] }]]))
    // The second backend keeps 5001 as its latest time although the clock now says 4991. Its token
    // for y has that time and a higher counter, so it sorts after its own removal of x: x in, x
    // out, y in.
    time -= 10
    await second.apply(new Map([['order', { t: 'list', add: ['y'], remove: [] }]]))
    expect((await new IndexedDbPrefsBackend().loadAll()).get('order')).toEqual({ t: 's', v: '["y"]' })
  })

  it('leaves out stored numbers that are not numbers at all (NaN, infinite, a fraction as an int)', async () => {
    const raw = new IdbStore('tovara', 'prefs')
    // Written past the setters, which would refuse the first three. Loading must skip such records
    // one by one and still return 'fine'.
    await raw.write((s) => {
      s.put({ t: 'd', v: Number.NaN }, 'nan')
      s.put({ t: 'd', v: Infinity }, 'inf')
      s.put({ t: 'i', v: 2.5 }, 'half')
      s.put({ t: 'd', v: 4.5 }, 'fine')
    })
    const prefs = await new Preferences(new IndexedDbPrefsBackend()).ready()
    expect(['nan', 'inf', 'half', 'fine'].map((k) => prefs.get(k))).toEqual([null, null, null, 4.5])
  })

  it('keeps additions never read back (a page left at once) and lets a later value replace them', async () => {
    const key = 'left-at-once'
    const leaving = new IndexedDbPrefsBackend()
    // Only the reading back fails: each step is already stored by then, so apply logs the error
    // and answers an empty map instead of rejecting.
    vi.spyOn(leaving, 'read').mockRejectedValue(new Error('the page is gone'))
    await leaving.apply(new Map([[key, { t: 'add', v: 3 }]]))
    await leaving.apply(new Map([[key, { t: 'add', v: 4 }]]))
    expect((await new IndexedDbPrefsBackend().loadAll()).get(key)).toEqual({ t: 'i', v: 7 })
    // Opening the store folds them into the value.
    await new IndexedDbPrefsBackend().compact()
    const raw = await new IdbStore('tovara', 'prefs').entries()
    // compact walks the step records of every key, so none may remain in the whole store, not just
    // for this key.
    expect(raw.filter(([k]) => Array.isArray(k))).toEqual([])
    expect(raw.find(([k]) => k === key)?.[1]).toEqual({ t: 'i', v: 7 })
    const next = new IndexedDbPrefsBackend()
    // Storing a plain value deletes the key's steps in the same write, so what is read back is 1
    // with nothing added on top.
    expect(await next.apply(new Map([[key, { t: 'i', v: 1 }]]))).toEqual(new Map([[key, { t: 'i', v: 1 }]]))
    expect((await new IndexedDbPrefsBackend().loadAll()).get(key)).toEqual({ t: 'i', v: 1 })
    vi.restoreAllMocks()
  })

  it('opens again a connection the browser closed (site data cleared)', async () => {
    const store = new IdbStore('closing', 'kv')
    await store.write((s) => s.put(1, 'a'))
    // What clearing the site's data does to an open connection.
    indexedDB.deleteDatabase('closing')
    await new Promise((r) => setTimeout(r, 20))
    await store.write((s) => s.put(2, 'b'))
    // The deleted database is created anew and empty, so 'a' is gone and only the later write is
    // found.
    expect(await store.entries()).toEqual([['b', 2]])
  })

  it.each([
    ['an open that never answers', () => ({}) as IDBOpenDBRequest],
    [
      'an open that throws',
      () => {
        throw new DOMException('denied', 'SecurityError')
      },
    ],
  ])('gives up on %s within its bound', async (_, open) => {
    // The first case returns a bare object that never fires an event, so only the store's own
    // limit can end the wait; the second throws on the call itself. Both must reject with the same
    // error class.
    vi.spyOn(indexedDB, 'open').mockImplementation(open)
    const store = new IdbStore('hung', 'kv', undefined, 30)
    await expect(store.entries()).rejects.toBeInstanceOf(StorageUnavailableError)
    vi.restoreAllMocks()
  })

  it('refuses a database of a newer version, and the preferences start on defaults', async () => {
    await new Promise<void>((resolve) => {
      const req = indexedDB.open('tovara', 7)
      // Closed before going on, so this connection does not block the deletion at the end.
      req.onsuccess = () => (req.result.close(), resolve())
    })
    // IndexedDB refuses to open a database with a version lower than the one it has. The load then
    // fails, but ready() still resolves.
    const prefs = await new Preferences(new IndexedDbPrefsBackend()).ready()
    expect(prefs.persistent).toBe(false)
    await new Promise((r) => (indexedDB.deleteDatabase('tovara').onsuccess = r))
  })
})
