import { Controller, debugPrint, errorText, Status } from '../../../../framework'
import type { Hadith } from '../../../../hadith_corpus'
import { preferences, type Preferences } from '../../../../platform/preferences'

/** The preference holding the saved hadiths: a JSON list of references. */
export const BOOKMARKS_KEY = 'hadith_bookmarks'

/** A hadith's reference: its collection, book and number ("bukhari:1:7"). */
export const hadithReference = (h: Hadith): string => `${h.collection}:${h.bookNumber}:${h.hadithNumber}`

export type BookmarkResult = 'saved' | 'removed' | 'failed' | 'busy'

function parseList(text: string | null): string[] {
  if (text === null) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/**
 * The saved hadiths. A bookmark shows as saved only once its write succeeded; a failed write
 * puts the stored list back as it was.
 */
export class HadithBookmarks extends Controller {
  private saved = new Set<string>()
  private pending = new Set<string>()
  private prefs: Preferences | null = null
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

  private async load(): Promise<void> {
    try {
      this.prefs = await this.openPrefs()
      this.saved = new Set(parseList(this.prefs.getString(BOOKMARKS_KEY)))
      this.change(Status.success())
    } catch (e) {
      debugPrint('❌ hadith bookmarks: ' + errorText(e))
      this.change(Status.error())
    }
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
    const before = prefs.getString(BOOKMARKS_KEY)
    const removing = this.saved.has(reference)
    const next = new Set(this.saved)
    if (removing) next.delete(reference)
    else next.add(reference)
    const ok = await prefs.setString(BOOKMARKS_KEY, JSON.stringify([...next]))
    this.pending.delete(reference)
    if (ok) this.saved = next
    // The store's mirror already holds the new list: put back what is really stored.
    else if (before === null) void prefs.remove(BOOKMARKS_KEY)
    else void prefs.setString(BOOKMARKS_KEY, before)
    this.update()
    if (!ok) return 'failed'
    return removing ? 'removed' : 'saved'
  }
}
