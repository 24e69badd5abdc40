import fs from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import type { Plugin } from 'vite'

/** A scripted answer for one path under /__stub (the query is ignored unless the key has one). */
export interface StubAnswer {
  status?: number
  body: unknown
  contentType?: string
  /** Delay before answering, to test waits. */
  delayMs?: number
}

export type StubGenerator = (path: string, query: URLSearchParams) => StubAnswer | null

/**
 * A fault laid over a path's answer until mended: an HTML page in the answer's own content type
 * (a host's error page served as an image), or the answer cut to a third on the way.
 */
export type StubFault = 'html' | 'cut'

/**
 * How the app's own static host misbehaves for one request: a captive portal's page, or the
 * file cut in half (its length declared as cut, so only its content tells).
 */
export type Fault = 'portal' | 'cut'

const PORTAL = '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form>Connectez-vous au Wi-Fi</form></body></html>'
const FILE_TYPES: Record<string, string> = { '.json': 'application/json', '.woff2': 'font/woff2', '.js': 'text/javascript' }

const answers = new Map<string, StubAnswer>()
const faults = new Map<string, StubFault>()
/** Per path of the built app, the faults of its next requests, in turn; then the real file. */
const fileFaults = new Map<string, Fault[]>()
const generators: StubGenerator[] = []
const hits: string[] = []

/** Answers computed from the request (page images, PDFs...): later tests register theirs. */
export function addStubGenerator(g: StubGenerator): void {
  generators.push(g)
}

function withFault(a: StubAnswer, fault: StubFault | undefined): StubAnswer {
  if (fault === 'html') return { ...a, body: '<!doctype html><html><body><h1>Service unavailable</h1></body></html>' }
  if (fault === 'cut') {
    const raw = a.body instanceof Uint8Array ? a.body : new TextEncoder().encode(typeof a.body === 'string' ? a.body : JSON.stringify(a.body))
    return { ...a, body: raw.slice(0, Math.floor(raw.length / 3)) }
  }
  return a
}

function send(res: ServerResponse, a: StubAnswer): void {
  const raw = a.body instanceof Uint8Array || typeof a.body === 'string' ? a.body : JSON.stringify(a.body)
  const type = a.contentType ?? (typeof a.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json')
  const go = () => {
    res.statusCode = a.status ?? 200
    res.setHeader('content-type', type)
    res.setHeader('cache-control', 'no-store')
    res.end(raw)
  }
  if (a.delayMs) setTimeout(go, a.delayMs)
  else go()
}

async function readBody(req: IncomingMessage): Promise<string> {
  let s = ''
  for await (const chunk of req) s += chunk
  return s
}

/**
 * The local web services of the browser tests, served by the preview server itself under
 * /__stub. Tests script answers with POST /__stub/_set {path, answer}, lay a fault over a path
 * with POST /__stub/_fault {path, fault} (fault null mends it), make the next requests of a
 * file of the built app fail in turn with POST /__stub/_file_faults {path, faults}, and read
 * requests made with GET /__stub/_hits; POST /__stub/_reset clears them all.
 */
export function stubServer(): Plugin {
  const handle = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://stub')
    if (!url.pathname.startsWith('/__stub/')) return next()
    const path = url.pathname.slice('/__stub'.length)
    if (path === '/_set' && req.method === 'POST') {
      const { path: p, answer } = JSON.parse(await readBody(req)) as { path: string; answer: StubAnswer }
      answers.set(p, answer)
      return send(res, { body: { ok: true } })
    }
    if (path === '/_fault' && req.method === 'POST') {
      const { path: p, fault } = JSON.parse(await readBody(req)) as { path: string; fault: StubFault | null }
      if (fault) faults.set(p, fault)
      else faults.delete(p)
      return send(res, { body: { ok: true } })
    }
    if (path === '/_file_faults' && req.method === 'POST') {
      const { path: p, faults: list } = JSON.parse(await readBody(req)) as { path: string; faults: Fault[] }
      fileFaults.set(p, [...list])
      return send(res, { body: { ok: true } })
    }
    if (path === '/_reset' && req.method === 'POST') {
      answers.clear()
      faults.clear()
      fileFaults.clear()
      hits.length = 0
      return send(res, { body: { ok: true } })
    }
    if (path === '/_hits') return send(res, { body: hits })
    hits.push(path + url.search)
    const fault = faults.get(path)
    const scripted = answers.get(path + url.search) ?? answers.get(path)
    if (scripted) return send(res, withFault(scripted, fault))
    for (const g of generators) {
      const a = g(path, url.searchParams)
      if (a) return send(res, withFault(a, fault))
    }
    send(res, { status: 404, body: { code: 404, status: 'Not Found' } })
  }
  /** Applied before the static files: the next scripted fault of a path of the built app. */
  const faulty = (dir: string) => (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const pathname = new URL(req.url ?? '/', 'http://stub').pathname
    const fault = fileFaults.get(pathname)?.shift()
    if (!fault) return next()
    const headers = { 'cache-control': 'no-store' }
    if (fault === 'portal') {
      res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' })
      return res.end(PORTAL)
    }
    const file = fs.readFileSync(path.join(dir, decodeURIComponent(pathname)))
    const half = file.subarray(0, Math.floor(file.length / 2))
    res.writeHead(200, { ...headers, 'content-type': FILE_TYPES[path.extname(pathname)] ?? 'application/octet-stream', 'content-length': half.length })
    res.end(half)
  }
  return {
    name: 'tovara-e2e-stub',
    configurePreviewServer(server) {
      server.middlewares.use(faulty(path.resolve(server.config.root, server.config.build.outDir)))
      server.middlewares.use((req, res, next) => void handle(req, res, next))
    },
  }
}
