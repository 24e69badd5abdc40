/*
 * Shows one PDF book from its address: a loading panel, then the pages with a navigation bar, or
 * an error panel. usePdfBook downloads and opens the document and sends each step to
 * pdfBookReducer, whose state decides what FiqhBook draws. When the pager hands over its view, a
 * completer releases PageBar, whose buttons and dialog call setPage on that view. Page changes
 * travel the other way, from the pager to the controller, where the bar reads them.
 */
import { useCallback, useEffect, useReducer, useState } from 'react'
import { ensure, errorText, fillPlaceholders, goBackAction, nav, snackbars } from '../../../../framework'
import { useRx } from '../../../../framework/react'
import { dropPdfDocument, loadPdfDocument } from '../../../../platform/pdf_documents'
import { pdfRendererPort, type PdfDocumentHandle } from '../../../../platform/pdf_renderer'
import { systemChrome } from '../../../../platform/system_chrome'
import { DialogFrame } from '../../../../ui/dialog_frame'
import {
  ChevronBackIcon,
  ChevronForwardIcon,
  DocumentIcon,
  ErrorOutlineIcon,
  FindInPageIcon,
  FirstPageIcon,
  LastPageIcon,
  MenuBookIcon,
  SearchIcon,
} from '../../../../ui/icons'
import { AqidaController, type Completer, type PdfViewController } from '../controllers/aqida_controller'
import { GoToPageDialog } from '../../../../ui/go_to_page_dialog'
import { pageEntry } from '../../../../ui/page_entry'
import { PDF_BOOK_START, pdfBookReducer, type PdfBookState } from '../controllers/pdf_book_state'
import { navTarget, readingProgress, type NavButton } from '../controllers/pdf_reader_rules'
import { NAV_LABELS, TEXTS } from './pdf_book_texts'
import { PdfPager } from './widgets/pdf_pager'
import './fiqh_book.css'
import { AppBar } from '../../../../ui/app_bar'
import { ProgressBar } from '../../../../ui/progress_bar'

type Loading = PdfBookState<PdfDocumentHandle>
/**
 * Binds the document type only; it is the same function, with no wrapper around it.
 */
const bookReducer = pdfBookReducer<PdfDocumentHandle>

/** Downloads (or finds kept) the book and opens it; a closed reader stops waiting. */
function usePdfBook(pdfUrl: string): Loading {
  const [state, dispatch] = useReducer(bookReducer, PDF_BOOK_START)
  // Runs again only when the address changes. React runs the old cleanup first, so the earlier
  // download is aborted and its document destroyed before the next one starts.
  useEffect(() => {
    // Matters when the address changes in a mounted reader, whose state still holds the earlier
    // book. On the first mount the reducer returns the state it was given.
    dispatch({ type: 'start' })
    const abort = new AbortController()
    // Declared outside the async function so that the cleanup can reach the opened document.
    let doc: PdfDocumentHandle | null = null
    void (async () => {
      try {
        const blob = await loadPdfDocument(pdfUrl, {
          signal: abort.signal,
          // The reducer cannot tell which download a report comes from: without this check, a late
          // 90 from the earlier book would move the new book's bar.
          onProgress: (progress) => !abort.signal.aborted && dispatch({ type: 'progress', progress }),
        })
        try {
          doc = await pdfRendererPort.get().open(blob)
        } catch (e) {
          // A copy that does not open is no copy: the next opening starts a new download.
          await dropPdfDocument(pdfUrl).catch(() => undefined)
          // Passed to the outer catch, so a failed opening ends like a failed download. An error
          // from the drop itself is swallowed above and cannot take the place of this one.
          throw e
        }
        // If the reader closed while the opening was pending, the cleanup ran with doc still null,
        // so the document has to be destroyed here.
        if (abort.signal.aborted) doc.destroy()
        else dispatch({ type: 'done', doc })
      } catch (e) {
        // After an abort an error means leaving, not failing. Dispatching it could mark the next
        // book as failed while it is still loading.
        if (abort.signal.aborted) return
        console.warn(`PDF book not loaded: ${errorText(e)}`)
        dispatch({ type: 'fail' })
      }
    })()
    return () => {
      abort.abort()
      doc?.destroy()
    }
  }, [pdfUrl])
  return state
}

/** The PDF book reader: the download's progress, then the book page by page with its page bar. */
export function FiqhBook(props: { pdfUrl: string; bookTitle: string }) {
  const c = ensure(AqidaController, () => new AqidaController())
  const book = usePdfBook(props.pdfUrl)
  // Each opening waits for its own view, whatever an earlier book on this controller left.
  const [waiting] = useState<Completer<PdfViewController>>(() => c.beginReading())

  // The bars hide while reading, and come back when the reader closes.
  useEffect(() => {
    void systemChrome().setImmersive()
    return () => void systemChrome().setEdgeToEdge()
  }, [])

  const onCreated = useCallback(
    (view: PdfViewController) => {
      // PageBar waits on this opening's completer, so it must be completed here as well as the
      // controller's own.
      waiting.complete(view)
      c.pdfViewCompleter.complete(view)
    },
    [c, waiting],
  )
  const onPageChanged = useCallback((page: number, count: number) => c.onPageChanged(page, count), [c])

  return (
    <div className="screen-column pdfbook-screen" lang="fr">
      <AppBar
        className="pdfbook-bar"
        titleClassName="pdfbook-title"
        buttonClassName="pdfbook-back"
        backLabel={TEXTS.back}
        title={props.bookTitle}
      />
      <main className="pdfbook-body">
        {book.kind === 'loading' && <LoadingView progress={book.progress} />}
        {book.kind === 'error' && <ErrorView />}
        {book.kind === 'ready' && (
          <>
            <PdfPager doc={book.doc} onCreated={onCreated} onPageChanged={onPageChanged} />
            <PageBar c={c} waiting={waiting} />
          </>
        )}
      </main>
    </div>
  )
}

/**
 * The progress is already a percentage: 35 fills the bar to 35 of 100 and prints 35%. It is
 * printed as received, without rounding.
 */
function LoadingView(props: { progress: number }) {
  return (
    <div className="pdfbook-state">
      <div className="pdfbook-panel" role="status">
        <MenuBookIcon size={44} />
        <h2>{TEXTS.preparing}</h2>
        <p>{TEXTS.pleaseWait}</p>
        <ProgressBar className="pdfbook-progress" label={TEXTS.downloading} value={props.progress} max={100} />
        <p className="pdfbook-percent">{props.progress}%</p>
      </div>
    </div>
  )
}

/**
 * The button leaves the reader; opening the book again mounts a new one, which starts from 0.
 */
function ErrorView() {
  return (
    <div className="pdfbook-state">
      <div className="pdfbook-panel error" role="alert">
        <ErrorOutlineIcon size={48} />
        <h2>{TEXTS.cannotLoad}</h2>
        <p className="center">{TEXTS.checkConnection}</p>
        <button type="button" className="pdfbook-button" onClick={goBackAction}>
          {TEXTS.back}
        </button>
      </div>
    </div>
  )
}

/**
 * The order here is the order on screen. An entry holds the button's kind for navTarget, its
 * accessible name and a function that draws its icon.
 */
const NAV: readonly (readonly [NavButton, string, () => React.ReactNode])[] = [
  ['first', NAV_LABELS.first, () => <FirstPageIcon />],
  ['previous', NAV_LABELS.previous, () => <ChevronBackIcon />],
  ['next', NAV_LABELS.next, () => <ChevronForwardIcon />],
  ['last', NAV_LABELS.last, () => <LastPageIcon />],
]

/** Shown once the book's own view has been handed over; until then it takes no space. */
function PageBar(props: { c: AqidaController; waiting: Completer<PdfViewController> }) {
  const [view, setView] = useState<PdfViewController | null>(null)
  // Counted from zero, while the text counts from one: page 0 of 3 prints "Page 1 / 3" and fills a
  // third of the line.
  const page = useRx(props.c.currentPage)
  const count = useRx(props.c.pageCount)
  useEffect(() => {
    // A promise cannot be cancelled, so this flag keeps a view that arrives after the cleanup from
    // being stored.
    let live = true
    void props.waiting.promise.then((v) => live && setView(v))
    return () => {
      live = false
    }
  }, [props.waiting])
  // Must stay below the hooks, since React needs them called in the same order on every render.
  if (!view) return null
  return (
    <div className="pdfbook-pagebar">
      <div className="pdfbook-row">
        <span className="pdfbook-count">{fillPlaceholders(TEXTS.pageOf, { page: page + 1, count })}</span>
        <div className="progress-bar pdfbook-line" aria-hidden="true">
          <span style={{ width: `${readingProgress(page, count) * 100}%` }} />
        </div>
        <button
          type="button"
          className="round-button pdfbook-icon"
          aria-label={TEXTS.goToPage}
          onClick={() => showPageSelectionDialog(view, props.c)}
        >
          <SearchIcon />
        </button>
      </div>
      <div className="pdfbook-row spread">
        {NAV.map(([button, label, icon]) => (
          <button
            key={button}
            type="button"
            className="round-button pdfbook-nav"
            aria-label={label}
            onClick={() => {
              // The page shown follows the view's own report, not the button.
              const target = navTarget(button, props.c.currentPage.peek(), props.c.pageCount.peek())
              // The button stays enabled where it has no target: on page 2 of 3, counted from
              // zero, "next" gives null and the click does nothing.
              if (target !== null) void view.setPage(target)
            }}
          >
            {icon()}
          </button>
        ))}
      </div>
    </div>
  )
}

const ERROR_SNACK = {
  position: 'top',
  backgroundColor: 'rgb(211 47 47 / 80%)',
  textColor: '#ffffff',
  icon: 'error',
  durationMs: 2000,
} as const

function showPageSelectionDialog(view: PdfViewController, c: AqidaController): void {
  // The dialog gets one count for both its hint and its check, so the range it shows is the one it
  // passes to pageEntry.
  void nav.dialog(() => <PageDialog view={view} count={c.pageCount.peek()} />)
}

function PageDialog(props: { view: PdfViewController; count: number }) {
  // The result tells the dialog whether the entry was accepted; false keeps it open with the typed
  // text, ready to be corrected.
  const go = (text: string) => {
    // Turns the typed page number into the index setPage takes, or null when it is not valid: with
    // 3 pages, 9 is refused.
    const index = pageEntry(text, props.count)
    if (index === null) {
      snackbars.show(TEXTS.error, fillPlaceholders(TEXTS.invalidPage, { count: props.count }), ERROR_SNACK)
      return false
    }
    void props.view.setPage(index)
    return true
  }
  return (
    <GoToPageDialog
      hint={fillPlaceholders(TEXTS.pageHint, { count: props.count })}
      placeholder={fillPlaceholders(TEXTS.pageRange, { count: props.count })}
      fieldIcon={<DocumentIcon size={20} />}
      fieldClassName="pdfbook-entry"
      onGo={go}
      enterGoes
      focus="field"
      frame={({ body, actions }) => (
        <DialogFrame className="pdfbook-dialog" lang="fr" icon={<FindInPageIcon size={28} />} title={TEXTS.goToPage} actions={actions}>
          {body}
        </DialogFrame>
      )}
    />
  )
}
