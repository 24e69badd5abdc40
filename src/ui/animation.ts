import { useEffect, useState } from 'react'

/**
 * An animation controller's value that runs 0→1 in `durationMs`, pauses `pauseMs`, runs back
 * 1→0, then forwards again, endlessly, while the component is mounted.
 */
export function useBounceCycle(durationMs: number, pauseMs: number): number {
  const [v, setV] = useState(0)
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') return
    let frame = 0
    let start = performance.now()
    const reduce = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    const tick = (now: number) => {
      const period = 2 * durationMs + pauseMs
      // Forward, pause at 1, backward, forward again (no pause at 0).
      const p = (now - start) % period
      const value = reduce ? 1 : p < durationMs ? p / durationMs : p < durationMs + pauseMs ? 1 : 1 - (p - durationMs - pauseMs) / durationMs
      setV(value)
      frame = requestAnimationFrame(tick)
    }
    start = performance.now()
    frame = requestAnimationFrame(tick)
    return () => cancelAnimationFrame(frame)
  }, [durationMs, pauseMs])
  return v
}
