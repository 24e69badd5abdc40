import type { ReactNode } from 'react'
import { screenSnackbars } from '../../../../framework'
import { corpusIsFixture } from '../../../../hadith_corpus'
import { AppBar } from '../../../../ui/app_bar'
import { ArrowBackIcon } from '../../../../ui/icons'
import { SNACKBAR_FILL, TEXTS } from './hadith_texts'

/** A message of the hadith screens, on their own shade. */
export const say = (text: string) => screenSnackbars.show(text, { backgroundColor: SNACKBAR_FILL })

/** The flat top bar of the three screens: back, the centred title, an optional action. */
export function HadithAppBar(props: { title: string; titleLang?: string; action?: ReactNode }) {
  return (
    <AppBar
      className="hadith-appbar"
      titleClassName="hadith-title"
      titleLang={props.titleLang}
      titleDir="auto"
      buttonClassName="hadith-icon-button"
      backLabel={TEXTS.back}
      backIcon={<ArrowBackIcon className="hadith-back-icon" />}
      title={props.title}
      actions={props.action ?? <span className="hadith-icon-space" aria-hidden="true" />}
    />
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

