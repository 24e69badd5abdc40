/*
 * Draws the tafsir screen from its controller's load status: a spinner while loading, a message
 * with a retry button on error, and the verse list on success. The title button opens the surah
 * index. Texts are read straight from the controller's plain fields, so the screen depends on both
 * the status and the controller's update signal to redraw. The list pairs two editions by
 * position: index 0 holds the transliteration and index 1 the Arabic explanation.
 */
import { useEffect, useRef } from 'react'
import { ensure, fillPlaceholders } from '../../../../framework'
import { useRx, useUpdates } from '../../../../framework/react'
import { systemChrome } from '../../../../platform/system_chrome'
import { ArrowDropDownIcon, ErrorOutlineIcon } from '../../../../ui/icons'
import { Spinner } from '../../../../ui/spinner'
import { openSurahIndex } from '../../kelvo_reader/views/reader_nav'
import { TafsirController } from '../controllers/tafsir_controller'
import { ayahsOf, verseText } from '../controllers/surah_text'
import { QuranBar } from '../../../../ui/quran_bar'
import { TEXTS } from './tafsir_texts'
import './tafsir_view.css'

/** The tafsir: one surah verse by verse, its transliteration and, under it, the explanation. */
export function TafsirView() {
  const c = ensure(TafsirController, () => new TafsirController())
  // The surah name and the editions are plain fields, so assigning them signals nothing by itself;
  // the controller calls update() once a fetch is stored.
  useUpdates(c)
  const status = useRx(c.status)
  // The void keeps the promise from being returned to React, which would take it for a cleanup
  // function, and the catch turns a refusal into false so that no rejection goes unhandled.
  useEffect(() => void systemChrome().setEdgeToEdge().catch(() => false), [])

  return (
    <div className="screen-column tafsir-screen">
      <QuranBar
        title={
          <button type="button" className="tafsir-title" aria-haspopup="dialog" onClick={() => openSurahIndex('fromTafseer')}>
            <bdi>{c.surahName}</bdi>
            <ArrowDropDownIcon />
          </button>
        }
        actions={<span />}
      />
      <main className="tafsir-panel" lang="fr" aria-busy={status.kind === 'loading'}>
        {status.kind === 'loading' && (
          <div className="tafsir-state" role="status">
            <Spinner stroke={4} className="tafsir-spinner" />
            <p>{TEXTS.loading}</p>
          </div>
        )}
        {status.kind === 'error' && (
          <div className="tafsir-state tafsir-error" role="alert">
            <ErrorOutlineIcon size={56} />
            <p>{fillPlaceholders(TEXTS.loadFailed, { message: status.message ?? '' })}</p>
            <button type="button" className="tafsir-retry" onClick={() => void c.retry()}>
              {TEXTS.retry}
            </button>
          </div>
        )}
        {status.kind === 'success' && <VerseList controller={c} />}
      </main>
    </div>
  )
}

function VerseList(props: { controller: TafsirController }) {
  const c = props.controller
  const ref = useRef<HTMLOListElement>(null)
  // The list exists only in the success state, so each reload mounts a new ol and attaches again.
  // Effects run after mounting, hence the non-null ref; what attach returns serves as React's
  // cleanup.
  useEffect(() => c.scrollController.attach(ref.current!), [c])
  // The transliteration alone decides how many cards there are; the explanation is looked up by
  // the same index.
  const count = ayahsOf(c.editions[0]).length
  return (
    <ol ref={ref} className="tafsir-list" aria-label={c.surahName} tabIndex={0}>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>{buildVerse(i, c)}</li>
      ))}
    </ol>
  )
}

/** The card of verse i (numbered by position): the verse, a divider, then its explanation. */
function buildVerse(i: number, c: TafsirController) {
  // Index 0 becomes verse 1, and the article's label must use the same number as the heading's id.
  const n = i + 1
  return (
    <article className="tafsir-verse" aria-labelledby={`verse-${n}`}>
      <div className="tafsir-verse-head">
        <span className="number-disc tafsir-verse-number" aria-hidden="true">
          {n}
        </span>
        <h2 id={`verse-${n}`}>
          <bdi>{fillPlaceholders(TEXTS.verse, { number: n })}</bdi>
        </h2>
      </div>
      {/* A Latin transliteration: right-aligned as the verse line, laid out by its own script. */}
      <p className="tafsir-verse-text" dir="auto">
        {verseText(c.editions[0], i)}
      </p>
      <img className="tafsir-divider" src="/assets/icons/divider.svg" alt="" />
      <h3>{TEXTS.explanation}</h3>
      <p className="tafsir-explanation" lang="ar" dir="rtl">
        {verseText(c.editions[1], i)}
      </p>
    </article>
  )
}
