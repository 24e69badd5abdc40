import { StrictMode, useState } from 'react'
import { createRoot } from 'react-dom/client'

// The bare React page every timing of the app is divided by: no CSS, no images, no service worker.
function App() {
  const [count, setCount] = useState(0)
  return (
    <>
      <h1>Floor</h1>
      <p>A bare React page, built and served like the app.</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count is {count}
      </button>
    </>
  )
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
)
