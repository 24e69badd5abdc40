import { withTimeout } from './clock'
import { Port } from './port'

export type Query = Readonly<Record<string, string | number | boolean>>

export interface HttpRequest {
  readonly url: string
  readonly query?: Query
  /** Bound on the whole exchange. Every request has one: a missing value means the default. */
  readonly timeoutMs?: number
  readonly responseType?: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  readonly status: number
  readonly ok: boolean
  readonly data: T
  /** A header of the answer, null when absent (a scripted answer may have none). */
  header?(name: string): string | null
}

export type HttpErrorKind = 'timeout' | 'network' | 'parse' | 'config'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly url: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** GET only: every service the app talks to is read-only. Any status resolves; network faults reject. */
export interface HttpClient {
  get<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
}

export const DEFAULT_TIMEOUT_MS = 30_000

export function buildUrl(url: string, query?: Query): string {
  if (!url) throw new HttpError('config', 'no address configured', url)
  let u: URL
  try {
    // A relative address resolves against the page's own; where there is no location it has no
    // base, throws, and becomes a config error.
    u = new URL(url, globalThis.location?.href)
  } catch {
    throw new HttpError('config', `bad address: ${url}`, url)
  }
  // Setting replaces a parameter of the same name already in the address instead of adding a
  // second one.
  if (query) for (const [k, v] of Object.entries(query)) u.searchParams.set(k, String(v))
  return u.toString()
}

export class FetchHttpClient implements HttpClient {
  async get<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
    const url = buildUrl(req.url, req.query)
    const ctrl = new AbortController()
    const ms = req.timeoutMs ?? DEFAULT_TIMEOUT_MS
    const timeout = () => new HttpError('timeout', `no answer within ${ms} ms`, url)
    const exchange = async (): Promise<HttpResponse<T>> => {
      let res: Response
      try {
        res = await fetch(url, { signal: ctrl.signal })
      } catch (e) {
        if (ctrl.signal.aborted) throw timeout()
        throw new HttpError('network', e instanceof Error ? e.message : String(e), url)
      }
      let text: string
      try {
        text = await res.text()
      } catch {
        if (ctrl.signal.aborted) throw timeout()
        throw new HttpError('network', 'the answer was cut off', url)
      }
      return { status: res.status, ok: res.ok, data: decode<T>(text, req, url), header: (n) => res.headers.get(n) }
    }
    // Past the bound the request is cut, and its answer is the timeout even if the fetch ignores the cut.
    return withTimeout(exchange(), ms, () => {
      ctrl.abort()
      throw timeout()
    })
  }
}

function decode<T>(text: string, req: HttpRequest, url: string): T {
  if (req.responseType === 'text') return text as T
  try {
    return JSON.parse(text) as T
  } catch {
    throw new HttpError('parse', 'the answer is not JSON', url)
  }
}

export type FakeAnswer = { status?: number; body: unknown; headers?: Readonly<Record<string, string>> } | Error

/** Answers from a handler; records every request it was given. */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; req: HttpRequest }[] = []

  constructor(public handler: (url: URL, req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) {}

  async get<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
    const full = buildUrl(req.url, req.query)
    this.requests.push({ url: full, req })
    const answer = await this.handler(new URL(full), req)
    if (answer instanceof Error) throw answer
    const status = answer.status ?? 200
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    const headers = new Headers(answer.headers)
    return { status, ok: status >= 200 && status < 300, data: decode<T>(body, req, full), header: (n) => headers.get(n) }
  }
}

export const httpPort = new Port<HttpClient>('http', () => new FetchHttpClient())
export const http = (): HttpClient => httpPort.get()
