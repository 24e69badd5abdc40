/*
 * Runs the reader screen inside the real navigator, with fakes for the file cache, the PDF
 * renderer and the system bars, so that a test can choose where an opening fails. The setup puts a
 * plain shelf page at the bottom of the stack, and open pushes the reader over it. Assertions look
 * at the screen, and at what the fakes recorded for effects that leave no trace there, such as a
 * removed copy. The navigator, the snackbars and the registry outlive a test, so they are emptied
 * after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nav, registry, snackbars } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import { FakeFileCaches, fileCachesPort } from '../../../../platform/file_cache'
import { PDF_BOOKS_CACHE } from '../../../../platform/pdf_documents'
import { FakePdfRenderer, pdfRendererPort } from '../../../../platform/pdf_renderer'
import { FakeSystemChrome, systemChromePort } from '../../../../platform/system_chrome'
import { FiqhBook } from './fiqh_book'

const URL_OK = 'https://books.example/ok.pdf'
let caches: FakeFileCaches
let chrome: FakeSystemChrome

beforeEach(() => {
  caches = fileCachesPort.set(new FakeFileCaches())
  // Three pages, hence the "Page 1 / 3" and the range 1-3 expected below.
  pdfRendererPort.set(new FakePdfRenderer(3))
  chrome = systemChromePort.set(new FakeSystemChrome())
  render(<NavigatorView nav={nav} />)
  // Gives the reader a page to return to: the stack holds two entries while a book is open and one
  // after leaving.
  act(() => void nav.offAll(() => <p>shelf</p>))
})
afterEach(() => {
  act(() => {
    snackbars.clear()
    void nav.offAll(() => null)
  })
  registry.reset()
})

async function open(url: string) {
  // The async act lets effects and already settled promises run before the test goes on.
  await act(async () => void nav.to(() => <FiqhBook pdfUrl={url} bookTitle="Livre Islamique" />))
}

describe('FiqhBook', () => {
  it('shows the download at 0 % while the size is unknown, then the book with its page bar', async () => {
    let release!: () => void
    // The gate holds the cache's answer back, which keeps the reader loading until release is
    // called. A Promise runs its executor at once, so release is set before it is used.
    caches.open(PDF_BOOKS_CACHE).gate = new Promise<void>((r) => (release = r))
    await open(URL_OK)
    expect(screen.getByText('Préparation de votre livre')).toBeInTheDocument()
    expect(screen.getByText('0%')).toBeInTheDocument()
    await act(async () => release())
    expect(await screen.findByText('Page 1 / 3')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Page suivante' })).toBeInTheDocument()
  })

  it('shows the error view when the book cannot be had, and "Retour" leaves', async () => {
    caches.open(PDF_BOOKS_CACHE).failing.add(URL_OK)
    await open(URL_OK)
    expect(await screen.findByText('Impossible de charger le document')).toBeInTheDocument()
    await act(async () => fireEvent.click(screen.getByText('Retour', { selector: 'button' })))
    expect(nav.stack.value).toHaveLength(1)
  })

  it('shows the error view for a book with no address, and for bytes that are not a book', async () => {
    await open('')
    expect(await screen.findByText('Impossible de charger le document')).toBeInTheDocument()
    ;(pdfRendererPort.get() as FakePdfRenderer).failOpen = true
    // Replaces the whole stack, so the message found next belongs to this opening and not to the
    // failed one before it.
    await act(async () => void nav.offAll(() => <FiqhBook pdfUrl={URL_OK} bookTitle="Livre Islamique" />))
    expect(await screen.findByText('Impossible de charger le document')).toBeInTheDocument()
  })

  it('drops a kept copy that does not open, so opening the book again downloads it anew', async () => {
    const cache = caches.open(PDF_BOOKS_CACHE)
    const renderer = pdfRendererPort.get() as FakePdfRenderer
    // The download succeeds here and only the opening fails, the case in which the reader drops
    // the kept copy.
    renderer.failOpen = true
    await open(URL_OK)
    expect(await screen.findByText('Impossible de charger le document')).toBeInTheDocument()
    await waitFor(() => expect(cache.removed).toContain(URL_OK))
    expect(cache.files.has(URL_OK)).toBe(false)
    renderer.failOpen = false
    await act(async () => void nav.offAll(() => <FiqhBook pdfUrl={URL_OK} bookTitle="Livre Islamique" />))
    expect(await screen.findByText('Page 1 / 3')).toBeInTheDocument()
    // The address is among the files again, so the second opening stored a fresh copy.
    expect(cache.files.has(URL_OK)).toBe(true)
  })

  it("draws only the book's links to outside web addresses, opening apart", async () => {
    // One rectangle serves all the links, since only their kind and address matter here.
    const rect = [10, 10, 100, 20] as const
    ;(pdfRendererPort.get() as FakePdfRenderer).links = [
      { kind: 'url', rect, url: 'javascript:alert(1)' },
      { kind: 'url', rect, url: 'https://books.example/notes' },
      { kind: 'url', rect, url: '/settings' },
      { kind: 'url', rect, url: 'data:text/html,<b>x</b>' },
      { kind: 'page', rect, page: 2 },
    ]
    await open(URL_OK)
    await screen.findByText('Page 1 / 3')
    const anchors = await waitFor(() => {
      const found = document.querySelectorAll<HTMLAnchorElement>('a.pdf-link')
      expect(found.length).toBeGreaterThan(0)
      return [...found]
    })
    // Sets ignore repeats, so a link drawn on several pages does no harm. The script, data and
    // relative addresses must give no anchor.
    expect(new Set(anchors.map((a) => a.getAttribute('href')))).toEqual(new Set(['https://books.example/notes']))
    for (const a of anchors) expect(a.rel).toContain('noopener')
    // A link within the book becomes a button. Its page is counted from zero, so page 2 is named
    // "Page 3".
    expect(screen.getAllByRole('button', { name: 'Page 3' }).length).toBeGreaterThan(0)
  })

  it('refuses a page outside the book with the red snackbar and keeps the dialog open with its text', async () => {
    await open(URL_OK)
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Aller à la page' })))
    expect(screen.getByText('Entrez un numéro de page entre 1 et 3')).toBeInTheDocument()
    const box = screen.getByRole('textbox', { name: 'Numéro de page' })
    // Outside 1 to 3, so the entry is refused and the dialog is told to stay open.
    fireEvent.change(box, { target: { value: '9' } })
    fireEvent.click(screen.getByRole('button', { name: 'Aller' }))
    expect(snackbars.current.peek()).toMatchObject({
      title: 'Erreur',
      message: 'Veuillez entrer un numéro de page valide (1-3)',
      position: 'top',
      durationMs: 2000,
    })
    expect(screen.getByRole('dialog', { name: 'Aller à la page' })).toBeInTheDocument()
    expect(box).toHaveValue('9')
  })

  it('hides the system bars while reading and gives them back on close', async () => {
    await open(URL_OK)
    expect(chrome.calls).toContain('immersive')
    await act(async () => void nav.back())
    // The bars come back in an effect cleanup, which may run after back returns, hence the wait.
    // Only the last call tells which mode remains.
    await waitFor(() => expect(chrome.calls.at(-1)).toBe('edgeToEdge'))
  })
})
