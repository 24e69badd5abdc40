// The page's half of keeping the corpus offline: at idle times, not on a data-saving connection,
// it asks the service worker to store the next few book files, until all are stored or a failure
// stops it. The service worker keeps what it stored, so the next start resumes from there.
import { debugPrint } from '../framework/log'
import { sleep, withTimeout } from '../platform/clock'
import { idlePort, type IdleWatch } from '../platform/idle'
import { pageRegistration } from '../platform/service_worker'
import { STORE_BOOKS_MESSAGE, type StoreBooksRequest, type StoreStep } from './book_store'

/** Books fetched at once in each step: a few, so the page's own requests never wait long. */
export const BOOKS_PER_STEP = 3

export type StoreOutcome = 'done' | 'stopped' | 'saves-data' | 'no-worker'

export interface StoreLoopDeps {
  readonly idle: IdleWatch
  /** Sends one step to the service worker; null when there is none to ask. */
  readonly ask: (request: StoreBooksRequest) => Promise<StoreStep | null>
  readonly log?: (message: string) => void
}

export async function storeBooksWhenIdle(deps: StoreLoopDeps): Promise<StoreOutcome> {
  const log = deps.log ?? debugPrint
  for (;;) {
    await deps.idle.whenIdle()
    if (deps.idle.savesData()) {
      log('hadith books: data-saving connection, not storing now')
      return 'saves-data'
    }
    const step = await deps.ask({ type: STORE_BOOKS_MESSAGE, batch: BOOKS_PER_STEP })
    if (!step) return 'no-worker'
    if (step.state !== 'more') return step.state
  }
}

const STEP_TIMEOUT_MS = 120_000

/** One step through the active service worker, answered on a message channel. */
async function askServiceWorker(request: StoreBooksRequest): Promise<StoreStep | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
  // The page registers its worker once the first screen is shown; without one (a development
  // server) there is nothing to wait for.
  if (!(await pageRegistration())) return null
  const worker = (await navigator.serviceWorker.ready).active
  if (!worker) return null
  const channel = new MessageChannel()
  const answer = new Promise<StoreStep>((resolve) => {
    channel.port1.onmessage = (e: MessageEvent<StoreStep>) => resolve(e.data)
  })
  worker.postMessage(request, [channel.port2])
  // A worker that never answers stops the storing; the next start resumes it.
  return withTimeout(answer, STEP_TIMEOUT_MS, () => {
    channel.port1.close()
    return null
  })
}

let running: Promise<StoreOutcome> | null = null

/** Starts storing the books once, `afterMs` after the call (the app's start is left alone). */
export function storeBooksInBackground(afterMs: number): Promise<StoreOutcome> {
  running ??= sleep(afterMs).then(() =>
    storeBooksWhenIdle({ idle: idlePort.get(), ask: askServiceWorker }),
  )
  return running
}
