/*
 * Draws text pages into a test DOM and checks the verses, headings, loading and retry a reader
 * sees, and the page source behind them. Each page goes through createTextPageSource, whose render
 * mounts a model that loads through the source's own memory and then feeds the view. The loaders
 * are passed in, so pages come from composePage over a small fixture and no network is used. Some
 * loaders hold their promise open, which lets a test look at the screen between request and
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppTranslations } from '../app/core/translations/app_translations'
import { i18n } from '../framework'
import { arabicIndic, VERSE_END } from './arabic_digits'
import type { TextEdition } from './editions'
import { composePage, type TextPage } from './page_file'
import type { VerseRef } from './page_division'
import { createTextPageSource } from './text_page_source'

/**
 * Surahs 1 to 9 only, as far as the fixture's spans reach.
 */
const counts = [7, 286, 200, 176, 120, 165, 206, 75, 129]
const BASMALA = { arabic: 'بسم الله', french: 'Au nom d’Allah', english: 'In the name of Allah', phonetic: 'Bismi Allahi' }
const span = (page: number, first: VerseRef, last: VerseRef) => ({ page, first, last })
// Item c of the fixture: the real first and last verses of some pages, with made-up texts.
const SPANS = [
  span(1, { surah: 1, verse: 1 }, { surah: 1, verse: 7 }),
  span(50, { surah: 3, verse: 1 }, { surah: 3, verse: 9 }),
  span(187, { surah: 9, verse: 1 }, { surah: 9, verse: 6 }),
]
/**
 * Here the index is a place in SPANS, not page − 1: item 1 is page 50. Each text names its edition
 * and verse, as in "french 3.4", so a mixed-up page would show.
 */
const pageOf = (edition: TextEdition, index: number): TextPage =>
  composePage(SPANS[index], counts, (r) => `${edition} ${r.surah}.${r.verse}`, BASMALA[edition])

// The spinner, error and button texts expected below are the French ones, so the locale is set
// before each test.
beforeEach(() => {
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
})

/**
 * Makes a new source on each call, so no page in memory passes from one test to the next.
 */
async function show(edition: TextEdition, index: number, loader = async (e: TextEdition, i: number) => pageOf(e, i)) {
  const source = createTextPageSource(edition, loader)
  const view = render(<div style={{ height: 800 }}>{source.render(index)}</div>)
  // Lets the loader's promise settle and React draw the result; without it the checks would still
  // meet the spinner.
  await act(async () => {})
  return { source, view }
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent)

describe('an Arabic text page', () => {
  it('ends every verse with the ornament and its number in Arabic-Indic digits, right to left', async () => {
    const { view } = await show('arabic', 0)
    const page = view.container.querySelector('.qtext-page')!
    expect(page).toHaveAttribute('dir', 'rtl')
    expect(page).toHaveAttribute('lang', 'ar')
    const ends = [...view.container.querySelectorAll('.qtext-end')].map((e) => e.textContent)
    expect(ends).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => VERSE_END + arabicIndic(n)))
    // Spelled out in code points, because the line above builds its expectation with the imported
    // helpers and would not notice a fault in them.
    expect(ends[6]).toBe('\u06DD\u0667')
    // The no-break space keeps the ornament on the line of the verse's last word; the plain blank
    // after the number parts it from the next verse.
    expect(view.container.querySelector('.qtext-verse')!.textContent).toBe('arabic 1.1\u00A0\u06DD\u0661 ')
  })

  it.each([
    ['surah 1: the heading, its basmala being its first verse', 0, ['سورة الفاتحة'], 0],
    ['surah 3: the heading, then the basmala', 1, ['سورة آل عمران'], 1],
    ['surah 9: the heading and no basmala', 2, ['سورة التوبة'], 0],
  ])('%s', async (_, index, heads, basmalas) => {
    const { view } = await show('arabic', index)
    expect(headings()).toEqual(heads)
    expect(view.container.querySelectorAll('.qtext-basmala')).toHaveLength(basmalas)
    // The `+` selector matches only a basmala that directly follows the heading.
    if (basmalas) expect(view.container.querySelector('h2 + .qtext-basmala')).toHaveTextContent(BASMALA.arabic)
  })

  it('numbers 1 … 286 in Arabic-Indic digits', () => {
    expect([1, 10, 286].map(arabicIndic)).toEqual(['١', '١٠', '٢٨٦'])
  })
})

describe.each([
  ['french', 'fr'],
  ['english', 'en'],
  ['phonetic', 'ar-Latn'],
] as const)('a %s text page', (edition, lang) => {
  it('shows the verses in order, each with its surah:verse number, left to right', async () => {
    const { view } = await show(edition, 1)
    const page = view.container.querySelector('.qtext-page')!
    expect(page).toHaveAttribute('dir', 'ltr')
    expect(page).toHaveAttribute('lang', lang)
    const lines = [...view.container.querySelectorAll('.qtext-line')].map((l) => l.textContent)
    expect(lines).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((v) => `3:${v} ${edition} 3.${v}`))
    expect(view.container.querySelector('.qtext-end')).toBeNull()
  })

  it.each([
    [0, '1 Al-Fatihah الفاتحة', false],
    [1, '3 Al-Imran آل عمران', true],
    [2, '9 At-Taubah التوبة', false],
  ])('item %i: heading %s, basmala %s', async (index, heading, basmala) => {
    const { view } = await show(edition, index)
    expect(headings()).toEqual([heading])
    const b = view.container.querySelector('.qtext-basmala')
    // With no basmala on the page, `b` is null and the chain gives undefined, so one check covers
    // both cases.
    expect(b?.textContent).toBe(basmala ? BASMALA[edition] : undefined)
  })
})

describe('loading, failure and retry', () => {
  it('shows the spinner, then the error with a retry that loads the page', async () => {
    let fail = true
    let release: () => void = () => {}
    const loader = (e: TextEdition, i: number) =>
      new Promise<TextPage>((resolve, reject) => {
        // Replaced at each call of the loader, so after the retry it settles the second promise.
        // `fail` is read when release runs, not when the load begins.
        release = () => (fail ? reject(new Error('offline')) : resolve(pageOf(e, i)))
      })
    const source = createTextPageSource('french', loader)
    render(<>{source.render(2)}</>)
    expect(screen.getByRole('status')).toHaveTextContent('Chargement de la page…')
    await act(async () => release())
    expect(screen.getByRole('alert')).toHaveTextContent("Cette page n'a pas pu être chargée.")
    fail = false
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    // The model goes back to loading before it awaits the loader, so the spinner is there right
    // after the click. The failed promise has left the in-flight map by then, so the retry calls
    // the loader anew.
    expect(screen.getByRole('status')).toBeInTheDocument()
    await act(async () => release())
    expect(headings()).toEqual(['9 At-Taubah التوبة'])
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('draws a page seen a moment ago at once, without fetching it again', async () => {
    let fetched = 0
    const { source, view } = await show('english', 1, async (e, i) => (fetched++, pageOf(e, i)))
    // Unmounting stops the model, but the page stays in the source's memory, and the next render
    // starts from it in the ready state.
    view.unmount()
    render(<>{source.render(1)}</>)
    expect(screen.queryByRole('status')).toBeNull()
    expect(headings()).toEqual(['3 Al-Imran آل عمران'])
    expect(fetched).toBe(1)
  })

  it('has 604 items and preloads one for the offline download, failing when it cannot', async () => {
    let fetched = 0
    const source = createTextPageSource('arabic', async (e, i) => {
      fetched++
      if (i === 2) throw new Error('HTTP 404')
      return pageOf(e, i)
    })
    expect(source.count).toBe(604)
    await expect(source.preload(0)).resolves.toBeUndefined()
    await expect(source.preload(2)).rejects.toThrow('HTTP 404')
    // A page already in memory is fetched again, so that the service worker keeps it.
    await source.preload(0)
    // Item 0, the failing item 2 and item 0 again: preload goes straight to the keeper and looks
    // at neither map of the source.
    expect(fetched).toBe(3)
  })

  it("counts the kept pages by their files' addresses, a failing look-up as not kept", async () => {
    const asked: string[] = []
    const source = createTextPageSource('french', async (e, i) => pageOf(e, i), async (url) => {
      asked.push(url)
      if (url.includes('/3-')) throw new Error('no cache')
      // The slash and hyphen around the digit keep out pages such as 11 or 602. Pages 1, 2 and 604
      // count as kept, and the rejected look-up for page 3 counts as false, which makes 3.
      return /\/[12]-/.test(url) || url.includes('/604-')
    })
    expect(await source.countKept()).toBe(3)
    expect(asked).toHaveLength(604)
    expect(asked[0]).toBe('/quran-text/french/1-00000000.json')
  })
})

describe('a text page made ready before it is drawn', () => {
  it('shares one fetch between the readiness the offer waits for and the page drawn', async () => {
    const asked: number[] = []
    let release!: () => void
    // Holds the loader open, so that the page is drawn while the fetch begun by ready is still
    // under way.
    const gate = new Promise<void>((r) => (release = r))
    const source = createTextPageSource('french', async (e, i) => {
      asked.push(i)
      await gate
      return pageOf(e, i)
    })
    const ready = source.ready(1)
    // Nothing is in memory yet, so the model starts loading and joins the promise that ready put
    // in the in-flight map.
    const view = render(<div style={{ height: 800 }}>{source.render(1)}</div>)
    await act(async () => release())
    await ready
    expect(asked).toEqual([1])
    // The attribute carries the page number, 50, not the item index 1.
    expect(view.container.querySelector('.qtext-page')).toHaveAttribute('data-page', '50')
  })
})
