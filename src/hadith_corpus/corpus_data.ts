// The build's hadith plugin serves this module with the converted corpus instead (scripts/hadith/plugin.ts).
// Without the plugin, as in unit tests, it converts the fixture corpus in memory, so that any test
// importing the library gets real records.
import { convertCorpus, emitCorpus } from './convert'
import type { CorpusTables } from './tables'

const FIXTURE = './fixture/'
const sources = import.meta.glob<string>('./fixture/Sunnah/*/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
})
const fixture = emitCorpus(
  convertCorpus(Object.entries(sources).map(([p, text]) => ({ path: p.slice(FIXTURE.length), text }))),
  () => 'fixture',
)

export const tables: CorpusTables = fixture.tables
export const corpusIsFixture: boolean = true

export async function loadBookFile(path: string): Promise<string> {
  const text = fixture.files.get(path)
  if (text === undefined) throw new Error(`hadith book file ${path}: not in the fixture corpus`)
  return text
}
