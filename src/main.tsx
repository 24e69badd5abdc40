import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRoot, initAppRoot } from './app/app_root'
import { runStartup } from './app/startup'
import { paintBootScreen } from './ui/boot_screen'
import './ui/theme.css'

async function main(): Promise<void> {
  const container = document.getElementById('root')!
  paintBootScreen(container)
  const startLocale = await runStartup()
  initAppRoot(startLocale)
  createRoot(container).render(
    <StrictMode>
      <AppRoot startLocale={startLocale} />
    </StrictMode>,
  )
}

void main()
