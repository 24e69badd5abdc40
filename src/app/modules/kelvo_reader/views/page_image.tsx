import { useEffect, useRef, useState } from 'react'
import { fillPlaceholders } from '../../../../framework'
import { ErrorOutlineIcon } from '../../../../ui/icons'
import { Spinner } from '../../../../ui/spinner'
import type { ImagePageSource } from './page_source'
import { TEXTS } from './reader_texts'

type Shown = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'error' }
type Keyed = Shown & { key: string }

/** The picture of item i: a spinner while it loads, the error with a retry when it cannot. */
export function PageImage(props: { source: ImagePageSource; index: number }) {
  const { source } = props
  const url = source.imageUrl(props.index)
  const [attempt, setAttempt] = useState(0)
  const key = `${attempt}:${url}`
  const [keyed, setKeyed] = useState<Keyed>({ kind: 'loading', key })
  // A retry asks only once the copy that would not draw is gone.
  const dropping = useRef<Promise<void>>(Promise.resolve())
  // A new address or a retry shows the spinner until its own answer comes.
  const state: Shown = keyed.key === key ? keyed : { kind: 'loading' }
  const setState = (s: Shown) => setKeyed({ ...s, key })

  useEffect(() => {
    let alive = true
    let objectUrl: string | null = null
    dropping.current.then(() => source.cache.getSingleFile(url, { onNotKept: () => source.notKept() })).then(
      (blob) => {
        if (!alive) return
        objectUrl = URL.createObjectURL(blob)
        setKeyed({ kind: 'shown', src: objectUrl, key })
      },
      () => {
        if (alive) setKeyed({ kind: 'error', key })
      },
    )
    return () => {
      alive = false
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [source, url, key])

  const page = props.index + 1
  if (state.kind === 'shown') {
    return (
      <img
        className="reader-image"
        src={state.src}
        alt={fillPlaceholders(TEXTS.page, { page })}
        draggable={false}
        onError={() => {
          // A kept copy that does not draw is dropped, so that the retry asks the host again.
          dropping.current = source.cache.removeFile(url).catch(() => undefined)
          setState({ kind: 'error' })
        }}
      />
    )
  }
  if (state.kind === 'loading') return <PageLoading />
  return <PageError onRetry={() => setAttempt((n) => n + 1)} />
}

/** A page on its way. */
export function PageLoading() {
  return (
    <div className="reader-state" role="status" lang="fr" dir="ltr">
      <Spinner stroke={4} className="reader-spinner" />
      <span>{TEXTS.loadingPage}</span>
    </div>
  )
}

/** A page that could not be had, with its retry. */
export function PageError(props: { onRetry: () => void }) {
  return (
    <div className="reader-state" role="alert" lang="fr" dir="ltr">
      <ErrorOutlineIcon size={56} />
      <span>{TEXTS.loadFailed}</span>
      <button type="button" className="reader-retry" onClick={props.onRetry}>
        {TEXTS.retry}
      </button>
    </div>
  )
}
