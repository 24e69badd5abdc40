import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { runStartup } from './app/startup'
import './ui/theme.css'

async function main(): Promise<void> {
  // The page itself draws the splash's background (index.html); the app root, whose files the page
  // preloads, arrives while the start-up steps run, and is built once they are done.
  const screens = import('./app/app_root')
  const startLocale = await runStartup()
  const { AppRoot, initAppRoot } = await screens
  await initAppRoot(startLocale)
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot startLocale={startLocale} />
    </StrictMode>,
  )
}

void main()
