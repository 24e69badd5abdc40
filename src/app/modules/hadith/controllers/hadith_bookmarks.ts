import { Controller, debugPrint, errorText, Status } from '../../../../framework'
import type { Hadith } from '../../../../hadith_corpus'
import { preferences, type Preferences } from '../../../../platform/preferences'

/** The preference holding the saved hadiths: a JSON list of references. */
export const BOOKMARKS_KEY = 'hadith_bookmarks'

/** A hadith's reference: its collection, book and number ("bukhari:1:7"). */
export const hadithReference = (h: Hadith): string => `${h.collection}:${h.bookNumber}:${h.hadithNumber}`

export type BookmarkResult = 'saved' | 'removed' | 'failed' | 'busy'

/**
 * The saved hadiths. Each save or removal is stored as a change of the stored list, never as a
 * whole list from this window's copy, so another tab's bookmarks are kept; what another tab
 * changes shows here once it is stored. A bookmark shows as saved only once its write succeeded;
 * a failed write leaves the list as the store holds it.
 */
export class HadithBookmarks extends Controller {
  private saved = new Set<string>()
  private pending = new Set<string>()
  private prefs: Preferences | null = null
  private unsubscribe: (() => void) | null = null
  /** Writes run one after another, so a failed one never undoes another's. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly openPrefs: () => Promise<Preferences> = preferences) {
    super()
  }

  override onInit(): Promise<void> {
    const load = this.load()
    this.queue = load
    return load
  }

  override onClose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
  }

  private async load(): Promise<void> {
    try {
      const prefs = await this.openPrefs()
      this.prefs = prefs
      this.saved = new Set(prefs.getList(BOOKMARKS_KEY))
      this.unsubscribe = prefs.subscribe((keys) => {
        if (keys.includes(BOOKMARKS_KEY)) this.readStored()
      })
      this.change(Status.success())
    } catch (e) {
      debugPrint('❌ hadith bookmarks: ' + errorText(e))
      this.change(Status.error())
    }
  }

  /** Takes the stored list, but a bookmark whose write runs keeps showing what it was. */
  private readStored(): void {
    if (!this.prefs) return
    const now = new Set(this.prefs.getList(BOOKMARKS_KEY))
    for (const ref of this.pending) {
      if (this.saved.has(ref)) now.add(ref)
      else now.delete(ref)
    }
    this.saved = now
    this.update()
  }

  isSaved(reference: string): boolean {
    return this.saved.has(reference)
  }

  isPending(reference: string): boolean {
    return this.pending.has(reference)
  }

  /** Saves the hadith, or removes it when it is saved; answers what happened. */
  toggle(reference: string): Promise<BookmarkResult> {
    if (this.pending.has(reference)) return Promise.resolve('busy')
    this.pending.add(reference)
    this.update()
    const run = this.queue.then(() => this.write(reference))
    this.queue = run
    return run
  }

  private async write(reference: string): Promise<BookmarkResult> {
    const prefs = this.prefs
    if (!prefs) {
      this.pending.delete(reference)
      this.update()
      return 'failed'
    }
    const removing = this.saved.has(reference)
    const ok = await (removing ? prefs.removeFromList(BOOKMARKS_KEY, reference) : prefs.addToList(BOOKMARKS_KEY, reference))
    // The store's mirror shows the change that failed: read back what is really stored.
    if (!ok) await prefs.reread([BOOKMARKS_KEY])
    this.pending.delete(reference)
    this.readStored()
    // Whatever could be read back, a failed write changes nothing on show.
    const shown = ok !== removing
    if (this.saved.has(reference) !== shown) {
      if (shown) this.saved.add(reference)
      else this.saved.delete(reference)
      this.update()
    }
    if (!ok) return 'failed'
    return removing ? 'removed' : 'saved'
  }
}
