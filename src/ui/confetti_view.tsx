import { useEffect, useRef, useState } from 'react'
import { useAnimationFrame } from './animation_frame'
import { ConfettiBlast, type ConfettiController } from './confetti'
import { prefersReducedMotion } from './motion'

/**
 * The canvas a confetti controller plays on. It fills its positioned parent, takes no taps,
 * and blasts from the top centre. With reduced motion asked for, it shows nothing.
 */
export function ConfettiView(props: { controller: ConfettiController | null; className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const { controller } = props
  // The play being drawn; a new play count starts a new blast.
  const [play, setPlay] = useState<number | null>(null)
  const blast = useRef<ConfettiBlast | null>(null)

  useEffect(() => {
    if (!controller) return
    const onChange = () => {
      if (!controller.isPlaying) return setPlay(null)
      const count = controller.playCount
      if (prefersReducedMotion() || typeof requestAnimationFrame === 'undefined') {
        controller.finished(count)
        return
      }
      setPlay(count)
    }
    const off = controller.subscribe(onChange)
    return () => {
      off()
      setPlay(null)
    }
  }, [controller])

  useAnimationFrame(
    canvas,
    ({ ctx, width, height, elapsedMs, deltaMs }) => {
      if (!controller || play === null) return false
      if (elapsedMs === 0 || !blast.current) blast.current = new ConfettiBlast(controller.settings, { x: width / 2, y: 0 }, height)
      const b = blast.current
      b.step(deltaMs)
      for (const p of b.particles) {
        ctx.save()
        ctx.translate(p.x, p.y)
        ctx.rotate(p.angle)
        ctx.scale(1, Math.cos(p.tilt))
        ctx.fillStyle = p.color
        ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h)
        ctx.restore()
      }
      if (!b.done) return true
      blast.current = null
      controller.finished(play)
      return false
    },
    play,
  )

  return <canvas ref={canvas} className={props.className} aria-hidden="true" style={{ pointerEvents: 'none' }} />
}
