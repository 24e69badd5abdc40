import { debugPrint, errorText } from '../framework/log'
import { Port } from './port'

/** Asks the browser to keep the app's storage under pressure (not cleared as a cache would be). */
export interface StoragePersistence {
  /** True when the storage is (now) kept; false when the browser refused or cannot say. Never throws. */
  request(): Promise<boolean>
}

export class WebStoragePersistence implements StoragePersistence {
  async request(): Promise<boolean> {
    const storage = (globalThis as { navigator?: { storage?: Partial<StorageManager> } }).navigator?.storage
    if (!storage?.persist) return false
    try {
      if (storage.persisted && (await storage.persisted())) return true
      return await storage.persist()
    } catch (e) {
      debugPrint('❌ storage persistence: ' + errorText(e))
      return false
    }
  }
}

export class FakeStoragePersistence implements StoragePersistence {
  requests = 0
  granted = true

  async request(): Promise<boolean> {
    this.requests++
    return this.granted
  }
}

export const storagePersistencePort = new Port<StoragePersistence>('storage persistence', () => new WebStoragePersistence())
