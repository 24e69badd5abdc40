import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { runStartup } from './app/startup'
import { BootBackground } from './ui/boot_background'
import './ui/theme.css'

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!)
  // The splash's background shows at once; the screens load while the start-up steps run, and the
  // app root is built once the steps are done.
  root.render(<BootBackground />)
  const screens = import('./app/app_root')
  const startLocale = await runStartup()
  const { AppRoot, initAppRoot } = await screens
  initAppRoot(startLocale)
  root.render(
    <StrictMode>
      <AppRoot startLocale={startLocale} />
    </StrictMode>,
  )
  // Once the app is up, the hadith books are stored for offline reading, at idle times.
  void import('./hadith_corpus/offline_books').then((m) => m.storeBooksInBackground(BOOKS_AFTER_START_MS))
}

const BOOKS_AFTER_START_MS = 15_000

void main()
