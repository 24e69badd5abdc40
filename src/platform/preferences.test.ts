import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { fakePreferences, IndexedDbPrefsBackend, MemoryPrefsBackend, Preferences } from './preferences'

describe('preferences', () => {
  it('keeps each value typed: a getter of another type reads nothing', async () => {
    const { prefs } = fakePreferences({ reads: true, lastLat: 48.8566, streak_days: 3, language_code: 'ar' })
    await prefs.ready()
    expect([prefs.getBool('reads'), prefs.getDouble('lastLat'), prefs.getInt('streak_days')]).toEqual([true, 48.8566, 3])
    expect([prefs.getString('reads'), prefs.getInt('lastLat'), prefs.getBool('language_code')]).toEqual([null, null, null])
  })

  it('shows a write to later reads at once, before it is persisted', async () => {
    const { prefs, backend } = fakePreferences()
    await prefs.ready()
    const pending = prefs.setString('language_code', 'fr')
    expect(prefs.getString('language_code')).toBe('fr')
    await pending
    expect(backend.data.get('language_code')).toEqual({ t: 's', v: 'fr' })
  })

  it('persists writes in the order they were made', async () => {
    const { prefs, backend } = fakePreferences()
    await prefs.ready()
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
    backend.failWrites = false
    expect(await prefs.setBool('reads', true)).toBe(true)
  })

  it('refuses values that are not of the type asked', async () => {
    const { prefs } = fakePreferences()
    await prefs.ready()
    expect(await prefs.setInt('n', 1.5)).toBe(false)
    expect(await prefs.setDouble('d', Number.NaN)).toBe(false)
    expect(prefs.containsKey('n') || prefs.containsKey('d')).toBe(false)
  })

  it('lets writes made before the first load win over what was stored', async () => {
    const backend = new MemoryPrefsBackend({ a: { t: 's', v: 'old' }, b: { t: 's', v: 'gone' } })
    const prefs = new Preferences(backend)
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
    await second.reload()
    expect(second.containsKey('s')).toBe(false)
  })
})
