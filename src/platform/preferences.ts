// The key-value preference store: the store and its in-memory mirror (prefs_store), the values
// and steps it keeps (prefs_values), IndexedDB (prefs_indexeddb), the windows' channel
// (prefs_channel) and the fakes for tests (prefs_fakes). Callers import it all from here.
import { broadcastPrefsChannel } from './prefs_channel'
import { IndexedDbPrefsBackend } from './prefs_indexeddb'
import { Preferences } from './prefs_store'
import { Port } from './port'

export * from './prefs_values'
export * from './prefs_channel'
export * from './prefs_store'
export * from './prefs_indexeddb'
export * from './prefs_fakes'

export const prefsPort = new Port<Preferences>('preferences', () => {
  const prefs = new Preferences(new IndexedDbPrefsBackend(), broadcastPrefsChannel())
  // A page being left or hidden may not run again: what waits is stored now.
  type Target = { addEventListener(type: string, fn: () => void): void }
  const g = globalThis as { addEventListener?: Target['addEventListener']; document?: Target & { visibilityState: string } }
  if (g.addEventListener && g.document) {
    const doc = g.document
    g.addEventListener('pagehide', () => void prefs.flush())
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') void prefs.flush()
    })
  }
  return prefs
})

/** "Await the preference store". */
export const preferences = (): Promise<Preferences> => prefsPort.get().ready()
