import type { ReactNode } from 'react'
import { goBackAction, screenSnackbars } from '../../../../framework'
import { corpusIsFixture } from '../../../../hadith_corpus'
import { ArrowBackIcon } from '../../../../ui/icons'
import { SNACKBAR_FILL, TEXTS } from './hadith_texts'

/** A message of the hadith screens, on their own shade. */
export const say = (text: string) => screenSnackbars.show(text, { backgroundColor: SNACKBAR_FILL })

/** The flat top bar of the three screens: back, the centred title, an optional action. */
export function HadithAppBar(props: { title: string; titleLang?: string; action?: ReactNode }) {
  return (
    <header className="hadith-appbar">
      <button type="button" className="round-button hadith-icon-button" aria-label={TEXTS.back} onClick={goBackAction}>
        <ArrowBackIcon className="hadith-back-icon" />
      </button>
      <h1 className="hadith-title" lang={props.titleLang} dir="auto">
        {props.title}
      </h1>
      {props.action ?? <span className="hadith-icon-space" aria-hidden="true" />}
    </header>
  )
}

/** Said on every hadith screen when the build found no data set and holds only the sample books. */
export function CorpusNotice() {
  if (!corpusIsFixture) return null
  return (
    <p className="hadith-corpus-notice" role="note">
      {TEXTS.fixtureCorpus}
    </p>
  )
}

