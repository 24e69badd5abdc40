// The one cache plugin of the service worker's caches: a copy is kept only once it passes its
// check, and a kept copy that fails it (kept by an earlier build, damaged) is dropped on the way
// out, so the strategy fetches the file again.
import type { WorkboxPlugin } from 'workbox-core/types.js'
import { Strategy, type StrategyHandler } from 'workbox-strategies'
import { checkKept, markedNotKept, type Answer, type Verdict } from './kept_check'

async function verdictOf(request: Request | string, response: Response): Promise<Verdict> {
  let body: Uint8Array
  try {
    body = new Uint8Array(await response.clone().arrayBuffer())
  } catch (e) {
    // A body cut off on the way.
    return { ok: false, reason: e instanceof Error ? e.message : String(e) }
  }
  const answer: Answer = { status: response.status, header: (n) => response.headers.get(n), body }
  return checkKept(new URL(typeof request === 'string' ? request : request.url).pathname, answer)
}

export interface KeptPluginOptions {
  /** Whether kept copies are checked again as they are served (the runtime caches). */
  readonly checkOnServe: boolean
  readonly log: (message: string) => void
}

export function keptContentPlugin({ checkOnServe, log }: KeptPluginOptions): WorkboxPlugin {
  return {
    cacheWillUpdate: async ({ request, response }) => {
      const v = await verdictOf(request, response)
      if (v.ok) return response
      log(`not kept: ${request.url}: ${v.reason}`)
      return null
    },
    ...(checkOnServe && {
      cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
        if (!cachedResponse) return null
        const v = await verdictOf(request, cachedResponse)
        if (v.ok) return cachedResponse
        log(`kept copy dropped: ${request.url}: ${v.reason}`)
        await (await caches.open(cacheName)).delete(request).catch(() => false)
        return null
      },
    }),
  }
}

/**
 * Cache first, and a miss is kept before it is answered: the page learns from the answer's
 * header when the copy could not be written, and gets what was fetched all the same.
 */
export class KeptFirst extends Strategy {
  constructor(
    options: ConstructorParameters<typeof Strategy>[0],
    private readonly log: (message: string) => void,
  ) {
    super(options)
  }

  protected override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const hit = await handler.cacheMatch(request)
    if (hit) return hit
    const response = await handler.fetch(request)
    try {
      await handler.cachePut(request, response.clone())
    } catch (e) {
      this.log(`not kept: ${request.url}: ${e instanceof Error ? e.name + ' ' + e.message : String(e)}`)
      return markedNotKept(response, e)
    }
    return response
  }
}
