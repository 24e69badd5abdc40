import { debugPrint, errorText, type Binding } from '../../framework'

/**
 * The readers' bindings come with their screens' chunks: the route table holds only this
 * loader, so the first load does not carry the reader controllers. The screen registers its
 * controller too, so a binding that lands after the first build changes nothing.
 */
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
  arabic: lazyBinding(() => import('../modules/arabic_kelvo/bindings/arabic_kelvo_binding').then((m) => new m.ArabicKelvoBinding())),
  french: lazyBinding(() => import('../modules/frensh_kelvo/bindings/frensh_kelvo_binding').then((m) => new m.FrenshKelvoBinding())),
  phonetic: lazyBinding(() =>
    import('../modules/english_kelvo/bindings/english_kelvo_binding').then((m) => new m.EnglishKelvoBinding()),
  ),
  english: lazyBinding(() => import('../modules/tajweed/bindings/tajweed_binding').then((m) => new m.TajweedBinding())),
} as const

export const quranBindings = {
  summary: lazyBinding(() => import('../modules/summary/bindings/summary_binding').then((m) => new m.SummaryBinding())),
  tafsir: lazyBinding(() => import('../modules/tafsir/bindings/tafsir_binding').then((m) => new m.TafsirBinding())),
} as const
