import { Controller, debugPrint, errorText, rx, screenSnackbars } from '../../../../framework'
import { clipboardPort, sharePort, type ShareResult } from '../../../../platform/share'
import { PageCarouselController } from '../../../../ui/carousel_controller'
import { EVENING_ADHKAR, type InvocationRecord, MORNING_ADHKAR, PRAYER_ADHKAR, SLEEP_ADHKAR } from './adhkar_records'

export const SHARE_FAILED_TEXT = "Impossible de partager l'invocation"
export const SHARE_COPIED_TEXT = 'Invocation copiée'
export const COPY_DONE_TEXT = SHARE_COPIED_TEXT
export const COPY_FAILED_TEXT = "Impossible de copier l'invocation"
export const NO_AUDIO_TEXT = 'Audio non disponible pour le moment'

/** The cards' snackbars: plain text at the bottom, on the dark surface, 2 s each, one after the other. */
const SNACKBAR = { backgroundColor: '#00322B', textColor: '#FFFFFF' }

/** The text a card copies: the Arabic, the transliteration and the French, and nothing else. */
export function invocationCopyText(arabic: string, phonetic: string, french: string): string {
  return arabic + '\n\n' + phonetic + '\n\n' + french
}

/** The text handed to the share sheet: no transliteration, but the source and a closing line. */
export function invocationShareText(arabic: string, french: string, source: string): string {
  return arabic + '\n\n' + french + '\n\nSource: ' + source + '\n\nPartagé via votre application islamique'
}

/**
 * The records a set screen shows: all of them unless a search text is in force, else those
 * whose French, or failing that whose transliteration, contains it, ignoring case. The text is
 * matched as typed (no trimming, no accent folding) and never read as a pattern.
 */
export function filterInvocations(
  records: readonly InvocationRecord[],
  isSearchMode: boolean,
  query: string,
): readonly InvocationRecord[] {
  if (!isSearchMode || query === '') return records
  const q = query.toLowerCase()
  return records.filter((r) => r.french.toLowerCase().includes(q) || r.phonetic.toLowerCase().includes(q))
}

/**
 * The four adhkar sets and the state their screens share: favourite marks, the search mode and
 * text, the card on show and the carousel. All of it lives in memory only.
 */
export class AdhkarController extends Controller {
  readonly carouselController = new PageCarouselController()
  readonly favorites = rx<readonly string[]>([])
  readonly isSearchMode = rx(false)
  readonly searchQuery = rx('')
  readonly currentIndex = rx(0)
  readonly morningAdhkar: readonly InvocationRecord[] = MORNING_ADHKAR
  readonly eveningAdhkar: readonly InvocationRecord[] = EVENING_ADHKAR
  readonly sleepAdhkar: readonly InvocationRecord[] = SLEEP_ADHKAR
  readonly prayerAdhkar: readonly InvocationRecord[] = PRAYER_ADHKAR

  /** Marks or unmarks a record; marks keep the order in which they were made. */
  toggleFavorite(id: string): void {
    const marks = this.favorites.peek()
    this.favorites.value = marks.includes(id) ? marks.filter((m) => m !== id) : [...marks, id]
  }

  /** Switching search off also empties the search text; switching it on keeps it. */
  setSearchMode(on: boolean): void {
    this.isSearchMode.value = on
    if (!on) this.searchQuery.value = ''
  }

  updateSearchQuery(text: string): void {
    this.searchQuery.value = text
  }

  /** The records of a set as its screen shows them now. */
  displayedAdhkar(records: readonly InvocationRecord[]): readonly InvocationRecord[] {
    return filterInvocations(records, this.isSearchMode.value, this.searchQuery.value)
  }

  /** The carousel reports the card on show. */
  showCard(index: number): void {
    this.currentIndex.value = this.clamp(index, this.carouselController.pageCount)
    this.update()
  }

  /**
   * Called by the set screen when it opens and whenever its displayed list changes: a list that
   * got shorter than the card index brings the index (and the carousel) back to its last card,
   * so the card, its dots and its step buttons always agree.
   */
  fitCardIndex(count: number): void {
    const index = this.clamp(this.currentIndex.peek(), count)
    this.carouselController.pageCount = count
    this.carouselController.jumpToPage(index)
    if (index !== this.currentIndex.peek()) {
      this.currentIndex.value = index
      this.update()
    }
  }

  /**
   * Opens the share sheet with one invocation. Closing the sheet is no error; where there is no
   * sheet the text is copied, and any failure is told to the user. The sheet is asked for before
   * anything is awaited, within the tap.
   */
  async shareInvocation(arabic: string, french: string, source: string): Promise<ShareResult | 'failed'> {
    let result: ShareResult | 'failed'
    try {
      result = await sharePort.get().share(invocationShareText(arabic, french, source))
    } catch (e) {
      debugPrint(`❌ AdhkarController.shareInvocation: ${errorText(e)}`)
      result = 'failed'
    }
    if (result === 'copied') screenSnackbars.show(SHARE_COPIED_TEXT, SNACKBAR)
    else if (result === 'failed' || result === 'unavailable') screenSnackbars.show(SHARE_FAILED_TEXT, SNACKBAR)
    return result
  }

  /**
   * Puts one invocation on the clipboard and says so once the write is done, or says that it
   * failed: a refused write is never reported as a copy. Asked for within the tap.
   */
  async copyInvocation(arabic: string, phonetic: string, french: string): Promise<boolean> {
    try {
      await clipboardPort.get().writeText(invocationCopyText(arabic, phonetic, french))
    } catch (e) {
      debugPrint(`❌ AdhkarController.copyInvocation: ${errorText(e)}`)
      screenSnackbars.show(COPY_FAILED_TEXT, SNACKBAR)
      return false
    }
    screenSnackbars.show(COPY_DONE_TEXT, SNACKBAR)
    return true
  }

  /** There is no recording of the invocations yet. */
  listen(): void {
    screenSnackbars.show(NO_AUDIO_TEXT, SNACKBAR)
  }

  private clamp(index: number, count: number): number {
    const last = Math.max(0, count - 1)
    const i = Number.isFinite(index) ? Math.trunc(index) : 0
    return Math.min(Math.max(i, 0), last)
  }
}
