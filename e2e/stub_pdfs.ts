import { addStubGenerator, type StubGenerator } from './stub_server'

/**
 * A plain PDF of `pages` A4 pages, each saying its number in large type, with a link on page 1
 * to the last page: enough for the reader to draw, page, jump and follow links.
 */
export function makePdf(pages: number): Uint8Array {
  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // pages tree, filled below
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>')
  const kids: number[] = []
  for (let i = 1; i <= pages; i++) {
    const stream = `BT /F1 96 Tf 150 420 Td (${i}) Tj ET BT /F1 28 Tf 200 760 Td (Page ${i} / ${pages}) Tj ET`
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`)
    const content = objects.length
    const annots = i === 1 && pages > 1 ? ` /Annots [${objects.length + 2} 0 R]` : ''
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${content} 0 R${annots} >>`)
    kids.push(objects.length)
    if (annots) add('') // the link, once the last page's number is known
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`
  const link = objects.indexOf('')
  if (link >= 0) objects[link] = `<< /Type /Annot /Subtype /Link /Rect [150 380 450 540] /Border [0 0 0] /Dest [${kids[pages - 1]} 0 R /Fit] >>`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

const cache = new Map<number, Uint8Array>()

/** /pdf/<name>-<pages>.pdf gives a generated book; /pdf/page.html an HTML page with status 200. */
export const pdfStub: StubGenerator = (path) => {
  if (path === '/pdf/page.html') return { body: '<!doctype html><p>Not a book</p>', contentType: 'text/html' }
  if (path === '/pdf/disguised.pdf') return { body: '<!doctype html><p>Not a book</p>', contentType: 'application/pdf' }
  const m = /^\/pdf\/[a-z0-9]+-(\d{1,4})\.pdf$/.exec(path)
  if (!m) return null
  const pages = Number(m[1])
  if (!cache.has(pages)) cache.set(pages, makePdf(pages))
  return { body: cache.get(pages)!, contentType: 'application/pdf' }
}

addStubGenerator(pdfStub)
