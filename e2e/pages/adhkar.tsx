import { nav } from '../../src/framework'
import { Routes } from '../../src/app/app_routes'
import { mountTestPage } from './mount'

// The dashboard's cards are not here yet: the adhkar open by their route's name.
function Start() {
  return (
    <main style={{ padding: 24 }}>
      <h1>Test</h1>
      <button type="button" onClick={() => void nav.toNamed(Routes.ADHKAR)}>
        Adhkar
      </button>
    </main>
  )
}

void mountTestPage(() => <Start />)
