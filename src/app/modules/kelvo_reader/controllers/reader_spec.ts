import type { ReaderKind } from './page_urls'

/** What differs between the four readers. */
export interface ReaderSpec {
  readonly kind: ReaderKind
  readonly title: string
  readonly backgroundColor: string
  /** The origin the "Sourates" button hands the surah index. */
  readonly origin: string
  readonly bookmarkKey: string
  /** A double tap opens the save-bookmark dialog (the Arabic reader takes it and does nothing). */
  readonly doubleTapSaves: boolean
}

export const ACCENT_COLOR = '#E8C17C'
export const MENU_BAR_COLOR = 'rgba(0, 0, 0, 0.85)'
export const ERROR_RED = '#E57373'

export const READERS: Readonly<Record<ReaderKind, ReaderSpec>> = {
  arabic: {
    kind: 'arabic',
    title: 'Kelvo Arabe',
    backgroundColor: '#013E37',
    origin: 'fromArabicKelvo',
    bookmarkKey: 'page',
    doubleTapSaves: false,
  },
  french: {
    kind: 'french',
    title: 'Kelvo Français',
    backgroundColor: '#1E1E2C',
    origin: 'fromFrenshKelvo',
    bookmarkKey: 'fromFrenshKelvo',
    doubleTapSaves: true,
  },
  phonetic: {
    kind: 'phonetic',
    title: 'Kelvo Phonétique',
    backgroundColor: '#1E1E2C',
    origin: 'fromFrenshphKelvo',
    bookmarkKey: 'pagephApp',
    doubleTapSaves: true,
  },
  english: {
    kind: 'english',
    title: 'Kelvo English',
    backgroundColor: '#1E1E2C',
    origin: 'fromEnglishKelvo',
    bookmarkKey: 'pagephApp',
    doubleTapSaves: true,
  },
}

/**
 * The carousel's direction: the Arabic mushaf always pages right to left (next page on the
 * left); the translations page with the interface.
 */
export function carouselDirection(kind: ReaderKind, languageCode: string): 'ltr' | 'rtl' {
  if (kind === 'arabic') return 'rtl'
  return languageCode === 'ar' ? 'rtl' : 'ltr'
}
