import { StrictMode, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRoot, initAppRoot } from '../../src/app/app_root'
import { runStartup } from '../../src/app/startup'
import '../../src/ui/theme.css'

/**
 * A browser-test page: the app's own start-up and root, opened on one screen instead of the
 * splash. Only the e2e build contains these pages.
 */
export async function mountTestPage(firstScreen: () => ReactNode): Promise<void> {
  const startLocale = await runStartup()
  await initAppRoot(startLocale, firstScreen)
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot startLocale={startLocale} />
    </StrictMode>,
  )
}
