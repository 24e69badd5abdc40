// The embedded-text page source: what a reader draws item c from when no image host is set.
import { useEffect, useState, type ReactNode } from 'react'
import { PAGE_COUNT, type TextEdition } from './editions'
import { countKeptTextPages, keepTextPage, keptByServiceWorker, loadTextPage, type IsKept } from './load_text_page'
import type { TextPage } from './page_file'
import { TextPageModel, type TextPageLoader } from './text_page_model'
import { TextPageView } from './text_page_view'

export interface TextPageSource {
  readonly edition: TextEdition
  /** 604: item c is page c + 1. */
  readonly count: number
  /** The picture of item c, filling the reader's page box; it shows its own loading, error and retry. */
  render(index: number): ReactNode
  /**
   * Fetches item c (the service worker then keeps it); rejects when it could not be had, or
   * with a NotKeptError when the worker could not keep it. For the offline download.
   */
  preload(index: number): Promise<void>
  /** How many of the 604 items the service worker keeps. */
  countKept(): Promise<number>
  /** The bytes the 604 items take once kept. */
  downloadBytes(): Promise<number>
  /** Resolves once item c can be drawn (its page is in memory); the page drawn then shares the fetch. */
  ready(index: number): Promise<void>
}

/** Fetches item c for keeping; rejects as TextPageSource.preload does. */
export type TextPageKeeper = (edition: TextEdition, index: number) => Promise<void>

/** Pages kept in memory, so that a page swiped away and back shows at once. */
const RECENT = 8

export function createTextPageSource(
  edition: TextEdition,
  loader: TextPageLoader = loadTextPage,
  isKept: IsKept = keptByServiceWorker,
  keep: TextPageKeeper = loader === loadTextPage ? keepTextPage : async (e, i) => void (await loader(e, i)),
): TextPageSource {
  const recent = new Map<number, TextPage>()
  const inflight = new Map<number, Promise<TextPage>>()
  const load: TextPageLoader = async (e, index) => {
    const hit = recent.get(index)
    if (hit) return hit
    let p = inflight.get(index)
    if (!p) {
      p = loader(e, index).finally(() => inflight.delete(index))
      inflight.set(index, p)
    }
    const page = await p
    recent.set(index, page)
    if (recent.size > RECENT) recent.delete(recent.keys().next().value!)
    return page
  }
  return {
    edition,
    count: PAGE_COUNT,
    render: (index) => <TextPageItem key={index} edition={edition} index={index} load={load} cached={recent.get(index)} />,
    // Past the pages in memory: a page shown before the service worker took over was never kept.
    preload: (index) => keep(edition, index),
    countKept: () => countKeptTextPages(edition, isKept),
    downloadBytes: async () => (await import('./page_manifest')).editionBytes[edition],
    ready: async (index) => void (await load(edition, index)),
  }
}

function TextPageItem(props: { edition: TextEdition; index: number; load: TextPageLoader; cached?: TextPage }) {
  const [model] = useState(() => new TextPageModel(props.edition, props.index, props.load, props.cached))
  useEffect(() => {
    model.start()
    return () => model.stop()
  }, [model])
  return <TextPageView model={model} />
}
