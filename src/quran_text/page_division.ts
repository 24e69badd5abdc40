// The 604-page division of the mushaf: which verses each page holds.

export interface VerseRef {
  readonly surah: number
  readonly verse: number
}

export interface PageSpan {
  readonly page: number
  readonly first: VerseRef
  readonly last: VerseRef
}

/**
 * Turns a page list (entry p: the first verse of page p, numbered across the whole text from 1;
 * entry 0 unused; the entry after the last page one past the last verse) into each page's first
 * and last verse. Throws on a list that does not cover the text in order: the build must stop.
 */
export function dividePages(pageList: readonly number[], verseCounts: readonly number[]): PageSpan[] {
  const total = verseCounts.reduce((a, b) => a + b, 0)
  const pages = pageList.length - 2
  if (pages < 1 || pageList[1] !== 1 || pageList[pages + 1] !== total + 1) {
    throw new Error(`page list does not cover verses 1 to ${total}`)
  }
  const starts: number[] = []
  let n = 1
  for (const count of verseCounts) {
    if (!Number.isInteger(count) || count < 1) throw new Error(`bad verse count ${count}`)
    starts.push(n)
    n += count
  }
  const refOf = (id: number): VerseRef => {
    let s = starts.length - 1
    while (starts[s] > id) s--
    return { surah: s + 1, verse: id - starts[s] + 1 }
  }
  const spans: PageSpan[] = []
  for (let p = 1; p <= pages; p++) {
    const first = pageList[p]
    const next = pageList[p + 1]
    if (!Number.isInteger(first) || !(next > first)) throw new Error(`page ${p} holds no verse`)
    spans.push({ page: p, first: refOf(first), last: refOf(next - 1) })
  }
  return spans
}

/** Every verse of a span, in order. */
export function spanVerses(span: PageSpan, verseCounts: readonly number[]): VerseRef[] {
  const out: VerseRef[] = []
  let { surah, verse } = span.first
  for (;;) {
    out.push({ surah, verse })
    if (surah === span.last.surah && verse === span.last.verse) return out
    if (verse < verseCounts[surah - 1]) {
      verse++
    } else if (surah < verseCounts.length) {
      surah++
      verse = 1
    } else {
      throw new Error(`span of page ${span.page} runs past the end`)
    }
  }
}
