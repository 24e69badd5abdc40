import { DAY_MS, fileCaches, type FileCacheConfig } from './file_cache'
import { pdfRendererPort, type PdfRenderer } from './pdf_renderer'

const PDF_MAGIC = '%PDF-'

/**
 * A book's address setting as the reader may fetch it: https, or a path on the app's own origin;
 * anything else is no address (the reader then shows its error).
 */
export function pdfAddress(raw: string, base: string | undefined = globalThis.location?.href): string {
  if (!raw) return ''
  try {
    const u = new URL(raw, base)
    const sameOrigin = base !== undefined && u.origin === new URL(base).origin
    return u.protocol === 'https:' || sameOrigin ? u.toString() : ''
  } catch {
    return ''
  }
}

/** A PDF starts with its "%PDF-" line (a few bytes of junk before it are tolerated by readers). */
export async function looksLikePdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 1024).arrayBuffer())
  const text = String.fromCharCode(...head)
  return text.includes(PDF_MAGIC)
}

const EOF_MARK = '%%EOF'

/** A PDF closes with "%%EOF" (some writers leave a few bytes after it); a cut one does not. */
async function endsLikePdf(blob: Blob): Promise<boolean> {
  const tail = new Uint8Array(await blob.slice(Math.max(0, blob.size - 1024)).arrayBuffer())
  return String.fromCharCode(...tail).includes(EOF_MARK)
}

/**
 * What the books' cache keeps: bytes that open in the PDF library, count their pages and reach
 * the last one. The library mends a damaged file as best it can, so a cut book is told by its
 * missing end first.
 */
export async function opensAsPdf(blob: Blob, renderer: PdfRenderer = pdfRendererPort.get()): Promise<boolean> {
  if (!(await looksLikePdf(blob)) || !(await endsLikePdf(blob))) return false
  const doc = await renderer.open(blob)
  try {
    if (!(doc.pageCount > 0)) return false
    await doc.pageSize(doc.pageCount - 1)
    return true
  } finally {
    doc.destroy()
  }
}

/** The books' own cache: a copy stays fresh 10 days, at most 100 of them; only PDFs are kept. */
export const PDF_BOOKS_CACHE: FileCacheConfig = {
  cacheName: 'pdfBooksCache',
  stalePeriodMs: 10 * DAY_MS,
  maxNrOfCacheObjects: 100,
  // Book sites often say "octet-stream"; the bytes decide.
  accept: ['application/pdf', 'application/x-pdf', 'application/octet-stream', 'binary/octet-stream'],
  maxBytes: 150 * 1024 * 1024,
  check: (blob) => opensAsPdf(blob),
}

/**
 * The document at an address: the kept copy, else downloaded (with its whole-percentage
 * progress) and kept. Rejects with a FileCacheError.
 */
export async function loadPdfDocument(
  url: string,
  opts: { onProgress?: (percent: number) => void; signal?: AbortSignal } = {},
): Promise<Blob> {
  const blob = await fileCaches().open(PDF_BOOKS_CACHE).getSingleFile(url, opts)
  // A book is worth keeping on the device once one has been read.
  void fileCaches().persist()
  return blob
}

/** Drops the kept copy of a book that would not open, so the next opening downloads it again. */
export function dropPdfDocument(url: string): Promise<void> {
  return fileCaches().open(PDF_BOOKS_CACHE).removeFile(url)
}
