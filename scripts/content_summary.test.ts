// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Logger } from 'vite'
import { contentSummary, isContentLine, quietContentLogger } from './content_summary.ts'

/**
 * The closing slash matters: without it, the first prefix would also match assets/hadith_view.
 */
const DIRS = ['hadith/', 'quran-text/']

describe('the build output of content files', () => {
  it.each([
    ['dist/hadith/bukhari/1.0a1b2c3d4e5f.json                12.34 kB', true],
    ['\u001b[2mdist/\u001b[22m\u001b[32mquran-text/arabic/565-ef0adb59.json\u001b[39m  \u001b[1m\u001b[2m3.10 kB\u001b[22m', true],
    ['..\\..\\out\\hadith\\muslim\\introduction.abc.json  1,271.91 kB', true],
    ['dist/assets/hadith_view-EcRKxrPQ.css                 6.49 kB', false],
    ['dist/index.html                                      2.58 kB', false],
    ['hadith corpus: folder data, 330 book files, 33550 hadiths', false],
    ['  ➜  Local:   http://127.0.0.1:4173/', false],
  ])('%j is a content file line: %s', (line, content) => {
    expect(isContentLine(line, DIRS)).toBe(content)
  })

  it('passes every other message on, and drops a message made only of content lines', () => {
    const said: string[] = []
    // Only info is faked, since the logger under test calls nothing else of its base here.
    const base = { info: (m: string) => void said.push(m) } as unknown as Logger
    const logger = quietContentLogger(DIRS, base)
    logger.info('dist/hadith/a.json  1.00 kB')
    // A mixed message keeps its other lines, so the index.html line goes on alone. The message
    // before it has nothing left and never reaches the base.
    logger.info('dist/index.html  2.58 kB\ndist/quran-text/french/1-x.json  0.54 kB')
    logger.info('✓ built in 2.25s')
    expect(said).toEqual(['dist/index.html  2.58 kB', '✓ built in 2.25s'])
  })

  it('sums up each folder in one line, and says nothing of an empty one', () => {
    const files = [
      { fileName: 'hadith/bukhari/1.a.json', bytes: 1024 * 1024 },
      { fileName: 'hadith/index.json', bytes: 512 * 1024 },
      { fileName: 'assets/hadith_view-x.js', bytes: 999 },
    ]
    // 1 MB + 0.5 MB gives 1.5 MB. The asset is not counted because its path does not start with
    // the folder, and quran-text/ has no file, so it gets no line.
    expect(contentSummary(files, DIRS)).toEqual(['hadith/      2 files, 1.5 MB (not listed one by one)'])
  })
})
