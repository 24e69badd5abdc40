/** Easing curves as cubic Béziers from (0,0) to (1,1), evaluated by bisection on x. */
export type Curve = (t: number) => number

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3
  return (x) => {
    if (x <= 0) return 0
    if (x >= 1) return 1
    let lo = 0
    let hi = 1
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2
      if (bez(x1, x2, mid) < x) lo = mid
      else hi = mid
    }
    return bez(y1, y2, (lo + hi) / 2)
  }
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
}

/** A tween over part [begin, end] of a controller's 0..1 run. */
export function interval(v: number, begin: number, end: number, curve: Curve = Curves.linear): number {
  if (v <= begin) return 0
  if (v >= end) return 1
  return curve((v - begin) / (end - begin))
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t
