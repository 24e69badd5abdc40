import { createRoot } from 'react-dom/client'
import { StrictMode } from 'react'
import { AppRoot, initAppRoot } from '../../src/app/app_root'
import { Routes } from '../../src/app/app_routes'
import { runStartup } from '../../src/app/startup'
import { nav } from '../../src/framework'
import '../../src/ui/theme.css'

/**
 * The dashboard's cards are not built yet: a test page opens the home frame, and over it a
 * launcher whose buttons open screens by their route names, as the cards will.
 */
export async function startLauncher(screens: readonly (readonly [string, string])[]): Promise<void> {
  function Launcher() {
    return (
      <main style={{ position: 'absolute', inset: 0, display: 'grid', gap: 12, padding: 24, background: '#013e37' }}>
        {screens.map(([route, title]) => (
          <button key={route} type="button" style={{ minHeight: 56, fontSize: 18 }} onClick={() => void nav.toNamed(route)}>
            {title}
          </button>
        ))}
      </main>
    )
  }
  const locale = await runStartup()
  await initAppRoot(locale, () => null)
  void nav.offAllNamed(Routes.HOME)
  void nav.to(() => <Launcher />, { name: 'launcher' })
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot startLocale={locale} />
    </StrictMode>,
  )
}
