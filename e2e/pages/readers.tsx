import { createRoot } from 'react-dom/client'
import { StrictMode } from 'react'
import { AppRoot, initAppRoot } from '../../src/app/app_root'
import { Routes } from '../../src/app/routes/app_routes'
import { runStartup } from '../../src/app/startup'
import { nav } from '../../src/framework'
import '../../src/ui/theme.css'

// The readers have no dashboard cards yet: this page opens the home frame, and over it a
// launcher whose buttons open each reader by its route name, as the cards will.
const READERS = [
  [Routes.ARABIC_KELVO, 'Kelvo Arabe'],
  [Routes.FRENSH_KELVO, 'Kelvo Français'],
  [Routes.ENGLISH_KELVO, 'Kelvo Phonétique'],
  [Routes.TAJWEED, 'Kelvo English'],
] as const

function Launcher() {
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'grid', gap: 12, padding: 24, background: '#013e37' }}>
      {READERS.map(([route, title]) => (
        <button key={route} type="button" style={{ minHeight: 56, fontSize: 18 }} onClick={() => void nav.toNamed(route)}>
          {title}
        </button>
      ))}
    </main>
  )
}

async function start() {
  const locale = await runStartup()
  initAppRoot(locale, () => null)
  void nav.offAllNamed(Routes.HOME)
  void nav.to(() => <Launcher />, { name: 'launcher' })
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot startLocale={locale} />
    </StrictMode>,
  )
}
void start()
