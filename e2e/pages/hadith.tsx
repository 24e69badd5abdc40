import { nav } from '../../src/framework'
import { Routes } from '../../src/app/app_routes'
import { storeBooksInBackground } from '../../src/hadith_corpus/offline_books'
import { mountTestPage } from './mount'

// A page standing in for the dashboard: its one button opens the hadith screens by route name, as
// the dashboard's cards will. With ?store the books are stored in the background at once.
function Launcher() {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Tovara</h1>
      <button type="button" style={{ minHeight: 48, padding: '0 20px' }} onClick={() => void nav.toNamed(Routes.HADITH)}>
        Hadith
      </button>
    </main>
  )
}

void mountTestPage(() => <Launcher />).then(() => {
  if (new URLSearchParams(location.search).has('store')) void storeBooksInBackground(0)
})
