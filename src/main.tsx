import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRoot, initAppRoot } from './app/app_root'
import { runStartup } from './app/startup'
import './ui/theme.css'

async function main(): Promise<void> {
  const startLocale = await runStartup()
  initAppRoot(startLocale)
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot startLocale={startLocale} />
    </StrictMode>,
  )
}

void main()
