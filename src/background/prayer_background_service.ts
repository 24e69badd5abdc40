/** Registers the background prayer check with the browser. */
export class PrayerBackgroundService {
  private static _instance: PrayerBackgroundService | null = null
  static get instance(): PrayerBackgroundService {
    return (this._instance ??= new PrayerBackgroundService())
  }

  private initialized = false

  get isInitialized(): boolean {
    return this.initialized
  }

  async initialize(): Promise<void> {
    this.initialized = true
  }
}
