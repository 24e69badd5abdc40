import '@fontsource/amiri-quran/arabic-400.css'
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { arabicSurahs, latinSurahs } from './surah_table'
import { tr } from '../framework'
import { useUpdates } from '../framework/react'
import { arabicIndic, VERSE_END } from './arabic_digits'
import type { TextEdition } from './editions'
import { largestFitting } from './fit_text'
import type { TextBlock, TextPage } from './page_file'
import { Spinner } from '../ui/spinner'
import type { TextPageModel } from './text_page_model'
import './text_page_view.css'

/** Font sizes a page may take, in CSS px: below the minimum the page scrolls instead. */
const SIZES: Record<'arabic' | 'latin', { min: number; max: number }> = {
  arabic: { min: 17, max: 40 },
  latin: { min: 14, max: 24 },
}
const SIZE_STEP = 0.25

const LANG: Record<TextEdition, string> = { arabic: 'ar', french: 'fr', english: 'en', phonetic: 'ar-Latn' }

/** The Latin name as shown in a heading: no trailing blank, a visible hyphen for a soft one. */
export const latinSurahName = (surah: number): string => latinSurahs[surah - 1].name.replace(/\u00AD/g, '-').trim()

/** One reader page: its text once loaded, a spinner while it loads, the error and a retry button when it failed. */
export function TextPageView({ model }: { model: TextPageModel }) {
  useUpdates(model)
  const { state } = model
  if (state.kind === 'ready') return <FittedPage edition={model.edition} page={state.page} />
  return (
    <div className="qtext-page qtext-status" aria-busy={state.kind === 'loading'}>
      {state.kind === 'loading' ? (
        <>
          <Spinner size={36} className="qtext-spinner" />
          <p role="status">{tr('quran_text_loading')}</p>
        </>
      ) : (
        <>
          <p role="alert">{tr('quran_text_error')}</p>
          <button type="button" className="qtext-retry" onClick={() => void model.retry()}>
            {tr('quran_text_retry')}
          </button>
        </>
      )}
    </div>
  )
}

function FittedPage({ edition, page }: { edition: TextEdition; page: TextPage }) {
  const { box, body, scrolls } = useFitText(SIZES[edition === 'arabic' ? 'arabic' : 'latin'], page)
  return (
    <div
      ref={box}
      className={`qtext-page qtext-${edition === 'arabic' ? 'arabic' : 'latin'}`}
      dir={edition === 'arabic' ? 'rtl' : 'ltr'}
      lang={LANG[edition]}
      data-page={page.page}
      // A page that scrolls must be reachable by keyboard.
      tabIndex={scrolls ? 0 : undefined}
    >
      <div ref={body} className="qtext-body">
        {edition === 'arabic' ? <ArabicBlocks blocks={page.blocks} /> : <LatinBlocks blocks={page.blocks} />}
      </div>
    </div>
  )
}

/** Consecutive verses, which flow as one paragraph between the headings. */
function runs(blocks: readonly TextBlock[]): (TextBlock | Extract<TextBlock, { kind: 'verse' }>[])[] {
  const out: (TextBlock | Extract<TextBlock, { kind: 'verse' }>[])[] = []
  for (const b of blocks) {
    const last = out[out.length - 1]
    if (b.kind === 'verse' && Array.isArray(last)) last.push(b)
    else out.push(b.kind === 'verse' ? [b] : b)
  }
  return out
}

function ArabicBlocks({ blocks }: { blocks: readonly TextBlock[] }) {
  return runs(blocks).map((r, i): ReactNode => {
    if (Array.isArray(r)) {
      return (
        <p key={i} className="qtext-flow">
          {r.map((v) => (
            <span key={v.verse} className="qtext-verse">
              {v.text}
              {'\u00A0'}
              <span className="qtext-end">{VERSE_END + arabicIndic(v.verse)}</span>{' '}
            </span>
          ))}
        </p>
      )
    }
    if (r.kind === 'surah') {
      return (
        <h2 key={i} className="qtext-surah">
          {'سورة ' + arabicSurahs[r.surah - 1].name}
        </h2>
      )
    }
    return r.kind === 'basmala' ? (
      <p key={i} className="qtext-basmala">
        {r.text}
      </p>
    ) : null
  })
}

function LatinBlocks({ blocks }: { blocks: readonly TextBlock[] }) {
  return blocks.map((b, i): ReactNode => {
    if (b.kind === 'surah') {
      return (
        <h2 key={i} className="qtext-surah">
          <span className="qtext-surah-number">{b.surah}</span> {latinSurahName(b.surah)}{' '}
          <span className="qtext-surah-arabic" lang="ar" dir="rtl">
            {arabicSurahs[b.surah - 1].name}
          </span>
        </h2>
      )
    }
    if (b.kind === 'basmala') {
      return (
        <p key={i} className="qtext-basmala">
          {b.text}
        </p>
      )
    }
    return (
      <p key={i} className="qtext-line">
        <span className="qtext-ref">{`${b.surah}:${b.verse}`}</span> {b.text}
      </p>
    )
  })
}

/** The size the last page of a range was fitted to: the next page's search starts there. */
const lastFitted = new Map<string, number>()

/**
 * Sets the body's font size to the largest at which the page fills its box without overflowing,
 * again whenever the box changes size or a font arrives. `scrolls` is true when the page must scroll.
 */
function useFitText(range: { min: number; max: number }, page: TextPage) {
  const box = useRef<HTMLDivElement>(null)
  const body = useRef<HTMLDivElement>(null)
  const [scrolls, setScrolls] = useState(false)
  const { min, max } = range
  useLayoutEffect(() => {
    const b = box.current
    const t = body.current
    if (!b || !t) return
    const key = `${min}-${max}`
    let fitted = { width: -1, height: -1 }
    const fit = () => {
      if (b.clientHeight === 0) return
      const r = largestFitting(
        (size) => {
          t.style.fontSize = `${size}px`
          return b.scrollHeight <= b.clientHeight && b.scrollWidth <= b.clientWidth
        },
        min,
        max,
        SIZE_STEP,
        lastFitted.get(key),
      )
      t.style.fontSize = `${r.size}px`
      lastFitted.set(key, r.size)
      fitted = { width: b.clientWidth, height: b.clientHeight }
      setScrolls(!r.fits)
    }
    fit()
    // The observer's first call reports the size just fitted to: only a change refits.
    const resized = () => {
      if (b.clientWidth !== fitted.width || b.clientHeight !== fitted.height) fit()
    }
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null
    observer?.observe(b)
    document.fonts?.addEventListener('loadingdone', fit)
    return () => {
      observer?.disconnect()
      document.fonts?.removeEventListener('loadingdone', fit)
    }
  }, [page, min, max])
  return { box, body, scrolls }
}
