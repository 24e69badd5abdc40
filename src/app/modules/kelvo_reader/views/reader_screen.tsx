/*
 * Puts one reader on screen: a pager that draws items from a page source, with a top and a bottom
 * bar over it. The page number is not kept here; the controller holds it under a key object this
 * screen creates. A turn in the pager goes to the carousel controller, whose current page the
 * screen subscribes to, and the render that follows reads the page back and reports it with
 * pageChanged. The bars and the double tap start the bookmark, index and go-to-page actions.
 * System bars are taken on mount and given back on unmount.
 */
import { useCallback, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { fillPlaceholders, i18n, tr } from '../../../../framework'
import { useRx, useUpdates } from '../../../../framework/react'
import { ArrowBackIcon, BookmarkAddIcon, BookmarkIcon, ListIcon, TextFieldsIcon } from '../../../../ui/icons'
import { PageImage } from './page_image'
import { isRenderedSource, type PageSource } from './page_source'
import { PAGE_COUNT } from '../controllers/page_urls'
import { readerChrome } from '../controllers/reader_chrome'
import type { KelvoReaderController } from '../controllers/reader_controller'
import { showGoToPageDialog, showSaveBookmarkDialog } from './reader_dialogs'
import { backToHome, openSurahIndex, useRouteClosed } from './reader_nav'
import { TEXTS } from './reader_texts'
import { carouselDirection, type ReaderSpec } from '../controllers/reader_spec'
import { Pager, type Slide } from '../../../../ui/pager'
import { ProgressBar } from '../../../../ui/progress_bar'
import './reader.css'

/** A page turns in a short slide; a release past a quarter of the width turns it. */
const TURN: Slide = { ms: 220, curve: 'cubic-bezier(0.2, 0.7, 0.3, 1)' }
const TURN_AT = 0.25

/** One page reader: the carousel of 604 pages, and over it the two bars a tap shows. */
export function KelvoReaderScreen(props: { spec: ReaderSpec; controller: KelvoReaderController; source: PageSource; children?: ReactNode }) {
  const { spec, controller: c, source } = props
  useUpdates(c)
  useRx(i18n.locale)
  useRx(c.carouselController.currentPage)
  // Each screen keeps its own page while another screen of the same reader stands over it.
  const [screen] = useState(() => ({}))
  // The empty object made above serves only as an identity: it stays the same for the life of this
  // screen, so two screens on one controller can be told apart.
  const page = c.screenPage(screen)
  // Turns true when the route starts closing, which comes before the unmount because the screen is
  // still drawn while it slides out.
  const closed = useRouteClosed()
  const uiDir = i18n.isRtl ? 'rtl' : 'ltr'
  // The carousel's direction is separate from that of the bars: the Arabic reader under French
  // turns right to left while its bars stay left to right. French stands in when no language code
  // is known.
  const dir = carouselDirection(spec.kind, i18n.languageCode ?? 'fr')

  // The carousel opens at initialPageIndex, unless a jump (the bookmark) came first.
  useLayoutEffect(() => c.showScreen(screen), [c, screen])
  // Gone back from: the screen below shows its page again at once, not once this one has slid out.
  useLayoutEffect(() => {
    // This cannot wait for an unmount cleanup, which would run only after the slide out.
    if (closed) c.leaveScreen(screen)
  }, [c, screen, closed])
  // The carousel's report of the item on screen.
  useEffect(() => c.pageChanged(page), [c, page])
  // Each enter needs its one leave, because the chrome counts the open readers and restores the
  // app's mode at the last leave. The empty dependency list ties the pair to mount and unmount,
  // not to page turns.
  useEffect(() => {
    readerChrome.enter()
    return () => readerChrome.leave()
  }, [])

  // The function keeps its identity until the source changes, so a page turn or a menu toggle does
  // not hand the pager a new one. A rendered source draws its own loading and error states; an
  // image source needs PageImage for them.
  const renderPage = useCallback(
    (i: number) => (isRenderedSource(source) ? source.render(i) : <PageImage source={source} index={i} />),
    [source],
  )
  // In a reader without doubleTapSaves the gesture does nothing. The page is a dependency so that
  // the dialog opens for the page now on screen and not an earlier one.
  const onDoubleTap = useCallback(() => {
    if (spec.doubleTapSaves) void showSaveBookmarkDialog(spec, c, page)
  }, [spec, c, page])

  // The bars stay in the tree while hidden, so inert and aria-hidden are what keep their buttons
  // from focus and from screen readers. When the bars are shown, undefined removes the aria-hidden
  // attribute altogether.
  const shown = c.isMenuVisible
  const current = page
  return (
    <div className="reader-screen" style={{ '--reader-bg': spec.backgroundColor } as CSSProperties}>
      <Pager
        className="reader-carousel"
        count={source.count}
        page={page}
        dir={dir}
        onPage={(i) => c.carouselController.jumpToPage(i)}
        renderPage={renderPage}
        settle={TURN}
        turnAt={TURN_AT}
        edge="resist"
        lateNeighbours
        keys
        onTap={() => c.toggleMenu()}
        onDoubleTap={onDoubleTap}
        label={spec.title}
      />
      <header className={`reader-bar reader-top${shown ? ' shown' : ''}`} dir={uiDir} inert={!shown} aria-hidden={!shown || undefined}>
        <button type="button" className="round-button reader-back" aria-label={tr('go_back')} onClick={backToHome}>
          <ArrowBackIcon />
        </button>
        <h1 className="reader-title" lang="fr">
          {spec.title}
        </h1>
      </header>
      <footer className={`reader-bar reader-bottom${shown ? ' shown' : ''}`} dir={uiDir} inert={!shown} aria-hidden={!shown || undefined} lang="fr">
        <div className="reader-progress-row">
          <strong>{fillPlaceholders(TEXTS.page, { page: current + 1 })}</strong>
          <ProgressBar className="reader-progress" label={TEXTS.progress} value={current + 1} min={1} max={PAGE_COUNT} />
          <span className="reader-total">{PAGE_COUNT}</span>
        </div>
        <div className="reader-actions">
          <ActionButton icon={<BookmarkAddIcon />} caption={TEXTS.mark} onTap={() => void showSaveBookmarkDialog(spec, c, current)} />
          <ActionButton icon={<BookmarkIcon />} caption={TEXTS.goToMark} onTap={() => void c.goToBookmark()} />
          <ActionButton icon={<ListIcon />} caption={TEXTS.surahs} onTap={() => openSurahIndex(spec.origin)} />
          <ActionButton icon={<TextFieldsIcon />} caption={TEXTS.pageAction} onTap={() => void showGoToPageDialog(spec, c)} />
        </div>
      </footer>
      {props.children}
    </div>
  )
}

/**
 * The visible caption is also the button's accessible name, so no separate label is set.
 */
function ActionButton(props: { icon: ReactNode; caption: string; onTap: () => void }) {
  return (
    <button type="button" className="reader-action" onClick={props.onTap}>
      {props.icon}
      <span>{props.caption}</span>
    </button>
  )
}
