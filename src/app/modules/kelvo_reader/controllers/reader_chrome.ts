import { systemChrome, type Orientation, type SystemChrome } from '../../../../platform/system_chrome'

/** The app's own lock, set at start: portrait, either way up. */
const APP_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown']

/**
 * Reader screens hide the system bars and hold portrait-up while any of them is open. Counted,
 * so closing one of two stacked readers keeps the mode, and the last one out gives back the
 * app's defaults (never "every orientation"). No call throws.
 */
export class ReaderChrome {
  private open = 0

  constructor(private readonly chrome: () => SystemChrome = systemChrome) {}

  enter(): void {
    if (this.open++ > 0) return
    void this.chrome().setImmersive().catch(() => false)
    void this.chrome().setPreferredOrientations(['portraitUp']).catch(() => false)
  }

  leave(): void {
    if (this.open === 0) return
    if (--this.open > 0) return
    void this.chrome().setEdgeToEdge().catch(() => false)
    void this.chrome().setPreferredOrientations(APP_ORIENTATIONS).catch(() => false)
  }
}

export const readerChrome = new ReaderChrome()
