import { Controller, snackbars, type OverlaySnackbarOptions } from '../../../../framework'
import { preferences } from '../../../../platform/preferences'
import { PageCarouselController } from '../../../../ui/carousel_controller'
import { pageEntry } from '../../../../ui/page_entry'
import { isItemIndex, PAGE_COUNT } from './page_urls'
import { ACCENT_COLOR, ERROR_RED, MENU_BAR_COLOR } from './reader_spec'

/** The readers' snackbar style: top, 2 s, on the bars' colour, in the accent colour. */
export function readerSnack(icon: 'bookmark' | 'error', color = ACCENT_COLOR, durationMs = 2000): OverlaySnackbarOptions {
  return { position: 'top', durationMs, backgroundColor: MENU_BAR_COLOR, textColor: color, icon }
}

/** The page typed in the go-to-page box as an item index, or null unless it is 1 … 604. */
export const parsePageInput = (text: string): number | null => pageEntry(text, PAGE_COUNT)

/** The page state every reader controller holds, and its bookmark operations. */
export abstract class KelvoReaderController extends Controller {
  isMenuVisible = false
  currentPageIndex = 0
  initialPageIndex = 0
  readonly carouselController: PageCarouselController

  /** The preference key of this reader's one bookmark. */
  abstract readonly bookmarkKey: string

  /** Reader screens showing this controller, oldest first: the newest one shows the carousel's page. */
  private readonly screens: object[] = []
  /** The page of each screen that another screen of this reader covers or that has left. */
  private readonly kept = new WeakMap<object, number>()

  constructor() {
    super()
    this.carouselController = new PageCarouselController()
    this.carouselController.pageCount = PAGE_COUNT
  }

  /**
   * A reader screen starts showing this controller (the surah index opens a new one over the
   * one that opened it): the screen below keeps the page it showed, and the carousel opens at
   * `initialPageIndex` unless a jump came first. Returns the screen's end.
   */
  showScreen(screen: object): () => void {
    if (!this.screens.includes(screen)) {
      const below = this.screens[this.screens.length - 1]
      if (below) this.kept.set(below, this.carouselController.currentPage.peek())
      this.screens.push(screen)
      this.kept.delete(screen)
    }
    const detach = this.carouselController.attach(this.initialPageIndex)
    return () => {
      this.leaveScreen(screen)
      detach()
    }
  }

  /**
   * A screen leaves (its route is closed, though it may still be drawn on its way out): it keeps
   * the page it showed, and when it was on top the screen under it takes the carousel back to its own.
   */
  leaveScreen(screen: object): void {
    const i = this.screens.indexOf(screen)
    if (i < 0) return
    const onTop = i === this.screens.length - 1
    if (onTop) this.kept.set(screen, this.carouselController.currentPage.peek())
    this.screens.splice(i, 1)
    const below = this.screens[this.screens.length - 1]
    if (!onTop || !below) return
    const page = this.kept.get(below) ?? this.currentPageIndex
    this.kept.delete(below)
    this.carouselController.jumpToPage(page)
    this.currentPageIndex = page
    this.update()
  }

  /** The item a screen shows: the carousel's, unless another screen covers it or it has left. */
  screenPage(screen: object): number {
    return this.kept.get(screen) ?? this.carouselController.currentPage.peek()
  }

  /** The carousel reported item i (a swipe or a jump). */
  pageChanged(i: number): void {
    if (i === this.currentPageIndex) return
    this.currentPageIndex = i
    this.update()
  }

  toggleMenu(): void {
    this.isMenuVisible = !this.isMenuVisible
    this.update()
  }

  /** "Aller": jumps and answers true for a valid page; otherwise the error snackbar, false. */
  goToPage(text: string): boolean {
    const item = parsePageInput(text)
    if (item === null) {
      snackbars.show('Erreur', 'Veuillez entrer un numéro de page valide (1-604)', readerSnack('error', ERROR_RED))
      return false
    }
    this.carouselController.jumpToPage(item)
    return true
  }

  /** The stored bookmark, when it names an item; any other stored value counts as none. */
  async readBookmark(): Promise<number | null> {
    const prefs = await preferences()
    const b = prefs.getInt(this.bookmarkKey)
    return isItemIndex(b) ? b : null
  }

  /** Saves item `index` and says so only once it is written; a failed write says that instead. */
  async saveBookmark(index: number): Promise<boolean> {
    let ok = false
    try {
      const prefs = await preferences()
      ok = isItemIndex(index) && (await prefs.setInt(this.bookmarkKey, index))
    } catch {
      ok = false
    }
    if (ok) {
      snackbars.show('Marque-page sauvegardée', `La page ${index + 1} a été sauvegardée avec succès`, readerSnack('bookmark'))
    } else {
      snackbars.show('Erreur', "Le marque-page n'a pas pu être enregistré", readerSnack('error', ERROR_RED))
    }
    return ok
  }

  async goToBookmark(): Promise<void> {
    const b = await this.readBookmark().catch(() => null)
    if (b === null) {
      snackbars.show('Aucun marque-page', "Vous n'avez pas encore enregistré de marque-page", readerSnack('error'))
      return
    }
    this.carouselController.jumpToPage(b)
    snackbars.show('Navigation au marque-page', `Page ${b + 1}`, readerSnack('bookmark'))
  }
}
