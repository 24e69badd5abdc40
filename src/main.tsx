import { startTransition, StrictMode } from 'react'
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
  const root = createRoot(document.getElementById('root')!)
  // The first render may yield to the browser between components, so it is no single long task;
  // the page's own background stays drawn meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppRoot startLocale={startLocale} />
      </StrictMode>,
    ),
  )
}

void main()
