import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRoot, initAppRoot } from './app/app_root'
import { runStartup } from './app/startup'
import { BootBackground } from './ui/boot_background'
import './ui/theme.css'

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!)
  // The splash's background shows at once; the app root is built once the start-up steps are done.
  root.render(<BootBackground />)
  const startLocale = await runStartup()
  initAppRoot(startLocale)
  root.render(
    <StrictMode>
      <AppRoot startLocale={startLocale} />
    </StrictMode>,
  )
}

void main()
