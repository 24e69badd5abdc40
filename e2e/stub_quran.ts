import { surahAnswer } from '../src/app/modules/tafsir/test_support/surah_answer'
import { addStubGenerator } from './stub_server'

/** The path under the stub of surah n in the given editions (the tafsir's two by default). */
export const surahPath = (n: number, editions: readonly string[] = ['fr.transliteration', 'ar.qurtubi']): string =>
  `/quran/v1/surah/${n}/editions/${editions.join(',')}`

// The Quran-text service: any surah in the editions asked for, 7 verses (286 for surah 2).
addStubGenerator((path) => {
  const m = /^\/quran\/v1\/surah\/(\d+)\/editions\/([\w.,]+)$/.exec(path)
  if (!m) return null
  const n = Number(m[1])
  return { body: surahAnswer(n, n === 2 ? 286 : 7, m[2].split(',')) }
})
