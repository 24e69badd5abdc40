/*
 * Draws the surah index and its search dialog, and turns a chosen surah into navigation. Cards and
 * search results both report a zero-based table position to the same choose function, which hands
 * it to navigateToSurah with the origin, the controller links and a navigator built here. That
 * navigator either replaces the index with a reader's page or takes the index off the screen.
 * SummaryRoute only extracts the origin from the route, so SummaryView can also be given one
 * directly.
 */
import { useState } from 'react'
import { ensure, nav, registry } from '../../../../framework'
import { useRoute } from '../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../ui/dialog_frame'
import { SearchIcon } from '../../../../ui/icons'
import type { ReaderKind } from '../../kelvo_reader/controllers/page_urls'
import { Routes, type RouteName } from '../../../app_routes'
import { sharedPages, type PageBuilder } from '../../../shared_pages'
import { SummaryController } from '../controllers/summary_controller'
import { surahIndexLinks } from '../controllers/surah_index_links'
import { searchSurahs } from '../controllers/surah_search'
import { navigateToSurah, type IndexNavigator } from '../controllers/surah_navigation'
import { QuranBar } from '../../../../ui/quran_bar'
import { TEXTS } from './summary_texts'
import './summary_view.css'

/** A reader's page as the route table builds it, and its route's name. */
function readerPage(kind: ReaderKind): { build: PageBuilder; name: RouteName } {
  // Asked for at the time of a choice, not when the module loads, so the page builders need to be
  // in place only by then.
  const p = sharedPages()
  // The kinds and route names do not line up by word: 'english' is the tajweed page, while
  // 'phonetic' is the one under ENGLISH_KELVO. The Record type makes a kind without a page a
  // compile error.
  const pages: Readonly<Record<ReaderKind, { build: PageBuilder; name: RouteName }>> = {
    arabic: { build: p.arabicKelvoPageBuilder, name: Routes.ARABIC_KELVO },
    french: { build: p.frenshKelvoPageBuilder, name: Routes.FRENSH_KELVO },
    english: { build: p.tajweedPageBuilder, name: Routes.TAJWEED },
    phonetic: { build: p.englishKelvoPageBuilder, name: Routes.ENGLISH_KELVO },
  }
  return pages[kind]
}

/** The index's route: the origin comes with the route's arguments ("" for the route "/summary"). */
export function SummaryRoute() {
  const route = useRoute()
  // Arguments that are not a string count as no origin, and navigateToSurah then loads the English
  // texts, if that reader is registered, and closes the index.
  return <SummaryView origin={typeof route?.arguments === 'string' ? route.arguments : ''} />
}

/** The surah index: the 114 surahs as cards, and a search; a choice leads back to whoever opened it. */
export function SummaryView(props: { origin: string }) {
  // Uses the controller already registered, if there is one, so the surah lists are not set up
  // again on each render.
  const c = ensure(SummaryController, () => new SummaryController())
  const links = surahIndexLinks(registry)
  // Runs on each render, before a choice can be made; later runs find the controllers already
  // there. The Arabic and English readers are not among them, so a choice moves those only if they
  // were registered elsewhere.
  links.prepare()
  // The index's own route, kept for close() below.
  const route = useRoute()

  const indexNavigator: IndexNavigator = {
    openReader(kind) {
      const page = readerPage(kind)
      // The result is not awaited: navigateToSurah goes straight on to refresh the home frame.
      void nav.off(page.build, { name: page.name })
    },
    close() {
      // Removal by id aims at the index itself, even if something else lies above it. Going back
      // acts on whatever is on top, so it serves only when there is no route to name.
      if (route) nav.remove(route.id)
      else nav.back()
    },
  }
  // Takes the position in the table, not the surah's number: surah 36 is chosen with 35.
  const choose = (i: number) => navigateToSurah(i, props.origin, c, links, indexNavigator)

  return (
    <div className="summary-screen">
      <QuranBar
        title={TEXTS.title}
        titleLang="fr"
        actions={
          <button
            type="button"
            className="round-button quran-icon-button"
            aria-label={TEXTS.search}
            lang="fr"
            onClick={() => showSearchDialog(c, choose)}
          >
            <SearchIcon />
          </button>
        }
      />
      <main className="summary-body">
        <section className="summary-header" aria-label={TEXTS.arabicTitle}>
          <img className="summary-header-art" src="/assets/islamic.svg" alt="" />
          <p className="summary-header-title" lang="ar" dir="rtl">
            {TEXTS.arabicTitle}
          </p>
          <p className="summary-header-count" lang="fr">
            <bdi>{TEXTS.surahCount}</bdi>
          </p>
        </section>
        <ol className="list-column summary-list">
          {c.arabicSurahs.map((_, i) => (
            <li key={i}>
              <SurahCard controller={c} index={i} onTap={() => choose(i)} />
            </li>
          ))}
        </ol>
      </main>
    </div>
  )
}

/** One surah: number, Latin name with its tag and verse count, Arabic name at the end. */
export function SurahCard(props: { controller: SummaryController; index: number; onTap: () => void }) {
  // The index must be a valid position in the controller's three lists, which are read side by
  // side: the same entry has to mean the same surah in each of them.
  const { controller: c, index: i } = props
  const arabic = c.arabicSurahs[i]
  const latin = c.latinSurahs[i]
  // Only the value 1 gives the Meccan tag; whatever else the table holds is shown as Medinan.
  const meccan = latin.makkia === 1
  return (
    <button type="button" className="surah-card" onClick={props.onTap}>
      <span className="number-disc surah-number">{arabic.id}</span>
      <span className="surah-names">
        <span className="surah-latin" lang="fr">
          <bdi>{latin.name}</bdi>
        </span>
        <span className="surah-meta" lang="fr">
          <span className={`surah-tag ${meccan ? 'meccan' : 'medinan'}`}>{meccan ? TEXTS.meccan : TEXTS.medinan}</span>
          <bdi>{c.surahDetails[i].numberOfAyahs} {TEXTS.verses}</bdi>
        </span>
      </span>
      <span className="surah-arabic" lang="ar" dir="rtl">
        {arabic.name}
      </span>
    </button>
  )
}

/** "Rechercher une sourate": a new, empty search each time it opens. */
export function showSearchDialog(c: SummaryController, choose: (i: number) => void): Promise<unknown> {
  // A tap outside the dialog dismisses it without calling choose, so the index stays as it was.
  return nav.dialog(() => <SearchDialog controller={c} choose={choose} />, { barrierDismissible: true })
}

/**
 * Holds nothing but the typed query; the results are derived from it, so the two cannot disagree.
 * It must be rendered inside a dialog for useCloseDialog to have something to close.
 */
function SearchDialog(props: { controller: SummaryController; choose: (i: number) => void }) {
  const c = props.controller
  const close = useCloseDialog()
  const [query, setQuery] = useState('')
  // Searched again on each keystroke. "36" gives [35]. An empty query and a single blank both give
  // [], but only the blank shows the "no result" text below, because that test looks at the raw
  // query.
  const results = searchSurahs(query, c.arabicSurahs, c.latinSurahs)
  return (
    <div className="summary-search" lang="fr">
      <DialogFrame
        tone="light"
        title={TEXTS.search}
        actions={
          // The focus goes to "Fermer", so no keyboard covers the dialog as it opens.
          <DialogButton onClick={() => close()} autoFocus>
            {TEXTS.close}
          </DialogButton>
        }
      >
        <label className="summary-search-field">
          <SearchIcon size={20} />
          <input
            type="text"
            enterKeyHint="search"
            placeholder={TEXTS.searchField}
            aria-label={TEXTS.searchField}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
        {results.length > 0 && (
          <ul className="summary-results" aria-label={TEXTS.results}>
            {results.map((i) => (
              <li key={i}>
                <button
                  type="button"
                  className="summary-result"
                  onClick={() => {
                    // The dialog goes first, since the choice then replaces or removes the index
                    // underneath. In the other order, this close would come after the screens had
                    // already changed.
                    close()
                    // Here i is the table position found by the search, not the row's place in the
                    // results, so it can go to choose unchanged.
                    props.choose(i)
                  }}
                >
                  <span className="number-disc surah-number">{c.arabicSurahs[i].id}</span>
                  <span className="surah-latin">
                    <bdi>{c.latinSurahs[i].name}</bdi>
                  </span>
                  <span className="surah-arabic" lang="ar" dir="rtl">
                    {c.arabicSurahs[i].name}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        {query !== '' && results.length === 0 && (
          <p className="summary-no-result" role="status">
            {TEXTS.noResult}
          </p>
        )}
      </DialogFrame>
    </div>
  )
}
