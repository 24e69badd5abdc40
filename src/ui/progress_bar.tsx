import './progress_bar.css'

/** How much of the track the fill covers: value over max, within 0…1 (nothing for an empty range). */
export function progressFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0
  return Math.min(1, Math.max(0, value / max))
}

/**
 * A horizontal progress bar: a track and its fill, named for screen readers with its values.
 * The screen's class gives the track's size and colours and the fill's colour.
 */
export function ProgressBar(props: { className: string; label: string; value: number; max: number; min?: number }) {
  const min = props.min ?? 0
  return (
    <div
      className={`progress-bar ${props.className}`}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={props.max}
      aria-valuenow={Math.min(props.max, Math.max(min, props.value))}
    >
      <span style={{ width: `${progressFraction(props.value, props.max) * 100}%` }} />
    </div>
  )
}
