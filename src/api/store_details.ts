// The store's app-details page, read by the version check: the published version of an app.
// Its address is a setting; every call is bounded.
import { config } from '../config'
import { errorText } from '../framework/log'
import { clock } from '../platform/clock'
import { http, type HttpClient } from '../platform/http'

export const STORE_DETAILS_TIMEOUT_MS = 30_000

/** Where the page carries the published version: [[["2.0.5"]]. Linear, no backtracking blow-up. */
export const STORE_VERSION_PATTERN = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/

export interface StoreDetails {
  /** The published version as the page writes it, or '' when the page holds none. */
  readonly publishedVersion: string
}

export type StoreDetailsFailure = 'unreachable' | 'status'

/**
 * A failed query: "unreachable" (no address, no network, no answer in time) carries the
 * transport's own words; "status" an answer other than 200.
 */
export class StoreDetailsError extends Error {
  override name = 'StoreDetailsError'
  constructor(
    readonly kind: StoreDetailsFailure,
    message: string,
  ) {
    super(message)
  }
}

export interface StoreDetailsService {
  /** The details of the app `appId` in the store language `language`; rejects with a StoreDetailsError. */
  appDetails(appId: string, language: string): Promise<StoreDetails>
}

/** The published version as the page writes it, or '' when the page holds none. */
export function extractStoreVersion(page: string): string {
  return STORE_VERSION_PATTERN.exec(page)?.[1] ?? ''
}

/** The details a page answer holds; an answer that is not text holds no version. */
export function decodeStoreDetails(page: unknown): StoreDetails {
  return { publishedVersion: typeof page === 'string' ? extractStoreVersion(page) : '' }
}

export class WebStoreDetails implements StoreDetailsService {
  /** Unset, the client and the address are the app's own, read at each call. */
  constructor(
    private readonly client?: HttpClient,
    private readonly base?: string,
  ) {}

  async appDetails(appId: string, language: string): Promise<StoreDetails> {
    let res
    try {
      res = await (this.client ?? http()).get<string>({
        url: this.base ?? config.storeDetailsUrl,
        // A fresh timestamp each time, so no cache in between answers an old page.
        query: { id: appId, hl: language, timestamp: String(clock().now().getTime()) },
        responseType: 'text',
        timeoutMs: STORE_DETAILS_TIMEOUT_MS,
      })
    } catch (e) {
      throw new StoreDetailsError('unreachable', errorText(e))
    }
    if (res.status !== 200) throw new StoreDetailsError('status', 'Invalid response code: ' + res.status)
    return decodeStoreDetails(res.data)
  }
}
