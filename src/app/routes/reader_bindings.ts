import { debugPrint, errorText, type Binding } from '../../framework'

// One loader per reader: its screen's chunk, which also carries the route's binding. The route
// table holds only these, so the first load carries none of the readers.
export const loadArabicKelvo = () => import('../modules/arabic_kelvo/views/arabic_kelvo_view')
export const loadFrenshKelvo = () => import('../modules/frensh_kelvo/views/frensh_kelvo_view')
export const loadEnglishKelvo = () => import('../modules/english_kelvo/views/english_kelvo_view')
export const loadTajweed = () => import('../modules/tajweed/views/tajweed_view')

/** The screen registers its controller too, so a binding that lands after the first build changes nothing. */
function lazyBinding(load: () => Promise<Binding>): Binding {
  return {
    dependencies() {
      load().then(
        (b) => b.dependencies(),
        (e) => debugPrint('❌ binding: ' + errorText(e)),
      )
    },
  }
}

export const readerBindings = {
  arabic: lazyBinding(() => loadArabicKelvo().then((m) => new m.ArabicKelvoBinding())),
  french: lazyBinding(() => loadFrenshKelvo().then((m) => new m.FrenshKelvoBinding())),
  phonetic: lazyBinding(() => loadEnglishKelvo().then((m) => new m.EnglishKelvoBinding())),
  english: lazyBinding(() => loadTajweed().then((m) => new m.TajweedBinding())),
} as const
