import { tr } from '../framework'
import { AppBar, type AppBarProps } from './app_bar'
import './quran_bar.css'

/** The top bar of the surah index and the tafsir: back arrow, centred title, one slot at the end. */
export function QuranBar(props: Pick<AppBarProps, 'title' | 'titleLang' | 'actions'>) {
  return <AppBar className="quran-bar" buttonClassName="quran-icon-button" backLabel={tr('go_back')} {...props} />
}
