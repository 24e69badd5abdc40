import { useEffect, useRef } from 'react'
import { ConfettiBlast, type ConfettiController } from './confetti'

const reducedMotion = (): boolean =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false

/**
 * The canvas a confetti controller plays on. It fills its positioned parent, takes no taps,
 * and blasts from the top centre. With reduced motion asked for, it shows nothing.
 */
export function ConfettiView(props: { controller: ConfettiController | null; className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const { controller } = props

  useEffect(() => {
    const el = canvas.current
    if (!controller || !el) return
    let frame = 0
    let running = -1
    let drawn: CanvasRenderingContext2D | null = null
    const halt = () => {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
      drawn?.clearRect(0, 0, el.width, el.height)
      drawn = null
    }
    const onChange = () => {
      if (!controller.isPlaying) {
        running = -1
        halt()
        return
      }
      const play = controller.playCount
      if (play === running) return
      halt()
      if (reducedMotion() || typeof requestAnimationFrame === 'undefined') {
        controller.finished(play)
        return
      }
      const ctx = el.getContext('2d')
      if (!ctx) {
        controller.finished(play)
        return
      }
      running = play
      drawn = ctx
      const dpr = globalThis.devicePixelRatio || 1
      const w = el.clientWidth
      const h = el.clientHeight
      el.width = Math.round(w * dpr)
      el.height = Math.round(h * dpr)
      const blast = new ConfettiBlast(controller.settings, { x: w / 2, y: 0 }, h)
      let last = performance.now()
      const tick = (now: number) => {
        blast.step(now - last)
        last = now
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
        ctx.clearRect(0, 0, w, h)
        for (const p of blast.particles) {
          ctx.save()
          ctx.translate(p.x, p.y)
          ctx.rotate(p.angle)
          ctx.scale(1, Math.cos(p.tilt))
          ctx.fillStyle = p.color
          ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h)
          ctx.restore()
        }
        if (blast.done) {
          frame = 0
          running = -1
          controller.finished(play)
          return
        }
        frame = requestAnimationFrame(tick)
      }
      frame = requestAnimationFrame(tick)
    }
    const off = controller.subscribe(onChange)
    return () => {
      off()
      halt()
    }
  }, [controller])

  return <canvas ref={canvas} className={props.className} aria-hidden="true" style={{ pointerEvents: 'none' }} />
}
