import { startTransition, StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { runStartup } from './app/startup'
import './ui/theme.css'

// A screen's file that fails to load (a new version removed it, the network dropped) reaches the
// route's error boundary, which offers a reload; here it is only noted.
window.addEventListener('vite:preloadError', (e) => {
  console.error('a screen could not be loaded', (e as Event & { payload?: unknown }).payload)
})

async function main(root: Root): Promise<void> {
  // The page itself draws the splash's background (index.html); the app root, whose files the page
  // preloads, arrives while the start-up steps run, and is built once they are done.
  const screens = import('./app/app_root')
  const startLocale = await runStartup()
  const { AppRoot, initAppRoot } = await screens
  await initAppRoot(startLocale)
  // The first render may yield to the browser between components, so it is no single long task;
  // the page's own background stays drawn meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppRoot startLocale={startLocale} />
      </StrictMode>,
    ),
  )
  // Once the app is up, the hadith books are stored for offline reading, at idle times.
  void import('./hadith_corpus/offline_books').then((m) => m.storeBooksInBackground(BOOKS_AFTER_START_MS))
}

const BOOKS_AFTER_START_MS = 15_000

/** The app itself could not load: a way out rather than a background for ever (no texts are loaded yet). */
function BootFailed() {
  return (
    <div className="boot" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ minHeight: 48, padding: '0 24px', borderRadius: 24, border: 0, background: '#dee4b6', color: '#013e37', font: '600 16px system-ui, sans-serif' }}
      >
        <span lang="fr">Recharger</span> · <span lang="en">Reload</span> · <span lang="ar">إعادة التحميل</span>
      </button>
    </div>
  )
}

const root = createRoot(document.getElementById('root')!)
main(root).catch((e: unknown) => {
  console.error('start failed', e)
  root.render(<BootFailed />)
})
