/** The splash's background as the page first paints it (the styles are in the page itself). */
export function BootBackground() {
  return (
    <div className="boot" aria-hidden="true">
      <svg>
        <defs>
          <pattern id="boot-dot-lazy" width="40" height="40" patternUnits="userSpaceOnUse">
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
        <rect width="100%" height="100%" fill="url(#boot-dot-lazy)" />
      </svg>
      <i className="a" />
      <i className="b" />
    </div>
  )
}
