import { useId } from 'react'

/**
 * The splash's background: the gradient, the dot grid and the two rings (styles in the page itself,
 * so it can be the very first paint). The splash draws its patterns and stars over it.
 */
export function BootBackground() {
  const dot = useId()
  return (
    <div className="boot" aria-hidden="true">
      <svg>
        <defs>
          <pattern id={dot} width="40" height="40" patternUnits="userSpaceOnUse">
            {[
              [0, 0],
              [40, 0],
              [0, 40],
              [40, 40],
            ].map(([cx, cy]) => (
              <circle key={`${cx}-${cy}`} r="1.5" fill="#D4AF37" fillOpacity="0.1" cx={cx} cy={cy} />
            ))}
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${dot})`} />
      </svg>
      <i className="a" />
      <i className="b" />
    </div>
  )
}
