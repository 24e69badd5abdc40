// Where the surah index meets the screens that open it: the readers, the tafsir and the home frame.
import type { Ctor, Registry } from '../../../../framework'
import { ArabicKelvoController } from '../../arabic_kelvo/controllers/arabic_kelvo_controller'
import { EnglishKelvoController } from '../../english_kelvo/controllers/english_kelvo_controller'
import { FrenshKelvoController } from '../../frensh_kelvo/controllers/frensh_kelvo_controller'
import { HomeController } from '../../home/controllers/home_controller'
import { hasPageImages, type ReaderKind } from '../../kelvo_reader/controllers/page_urls'
import type { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import type { SurahIndexLinks } from './surah_navigation'
import { TafsirController } from '../../tafsir/controllers/tafsir_controller'
import { TajweedController } from '../../tajweed/controllers/tajweed_controller'

/** Each reader's controller type, by the reader it is. */
export const READER_CONTROLLERS: Readonly<Record<ReaderKind, Ctor<KelvoReaderController>>> = {
  arabic: ArabicKelvoController,
  french: FrenshKelvoController,
  phonetic: EnglishKelvoController,
  english: TajweedController,
}

/** The index's links over a registry: each one the controller registered there, looked up when asked. */
export function surahIndexLinks(registry: Registry): SurahIndexLinks {
  return {
    prepare() {
      // The home controller is refreshed by every choice; the phonetic and French readers' are
      // looked up by theirs. Each kept is the one already registered.
      registry.ensure(HomeController, () => new HomeController())
      registry.ensure(EnglishKelvoController, () => new EnglishKelvoController())
      registry.ensure(FrenshKelvoController, () => new FrenshKelvoController())
    },
    reader: (kind) => registry.tryFind(READER_CONTROLLERS[kind]) ?? null,
    drawsImages: (kind) => hasPageImages(kind),
    tafsir: () => registry.tryFind(TafsirController) ?? null,
    englishTexts: () => registry.tryFind(TajweedController) ?? null,
    home: () => registry.tryFind(HomeController) ?? null,
  }
}
