import { useEffect, useState } from 'react'
import { loadTextPageSource, type TextPageSource } from '../../../../quran_text'
import { PageError, PageLoading } from './page_image'
import type { RenderedPageSource } from './page_source'
import { PAGE_COUNT, type ReaderKind } from '../controllers/page_urls'

type Load = () => Promise<TextPageSource>

/**
 * A reader's pages drawn from the embedded text of its edition. The text pages' code is a chunk
 * of its own, asked for when a first page is drawn or kept; a failed load is asked for again.
 */
export function textPageSource(kind: ReaderKind, load: typeof loadTextPageSource = loadTextPageSource): RenderedPageSource {
  let loaded: TextPageSource | null = null
  let loading: Promise<TextPageSource> | null = null
  const get: Load = () =>
    (loading ??= load(kind).then(
      (s) => (loaded = s),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return {
    count: PAGE_COUNT,
    render: (index) => <TextPage key={index} index={index} get={get} loaded={loaded} />,
    preload: async (index) => (await get()).preload(index),
    countKept: async () => (await get()).countKept(),
    downloadBytes: async () => (await get()).downloadBytes(),
    ready: async (index) => (await get()).ready(index),
  }
}

function TextPage(props: { index: number; get: Load; loaded: TextPageSource | null }) {
  const [source, setSource] = useState(props.loaded)
  const [attempt, setAttempt] = useState(0)
  const [failed, setFailed] = useState(-1)
  const { get } = props
  useEffect(() => {
    if (source) return
    let alive = true
    get().then(
      (s) => alive && setSource(s),
      () => alive && setFailed(attempt),
    )
    return () => {
      alive = false
    }
  }, [source, get, attempt])
  if (source) return source.render(props.index)
  if (failed === attempt) return <PageError onRetry={() => setAttempt((n) => n + 1)} />
  return <PageLoading />
}
