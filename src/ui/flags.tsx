/*
 * Draws a country's flag as inline SVG: `Flag` looks up the shapes by country code and scales
 * their 30 × 20 drawing to the width asked for.
 */
import type { ReactNode } from 'react'

/** Small drawn flags (3:2), so no emoji font is needed; keyed by country code. */
const FLAGS: Record<string, ReactNode> = {
  FR: (
    <>
      <rect width="10" height="20" fill="#002654" />
      <rect x="10" width="10" height="20" fill="#ffffff" />
      <rect x="20" width="10" height="20" fill="#ce1126" />
    </>
  ),
  US: (
    <>
      <rect width="30" height="20" fill="#ffffff" />
      {[0, 2, 4, 6, 8, 10, 12].map((i) => (
        <rect key={i} y={(i * 20) / 13} width="30" height={20 / 13} fill="#b22234" />
      ))}
      <rect width="13" height={(7 * 20) / 13} fill="#3c3b6e" />
      {[2, 5.5, 9, 12].flatMap((y, row) =>
        [2, 5, 8, 11].slice(row % 2).map((x) => <circle key={`${x}-${y}`} cx={x - (row % 2) * 1.5} cy={y - 0.5} r="0.7" fill="#ffffff" />),
      )}
    </>
  ),
  SA: (
    <>
      <rect width="30" height="20" fill="#006c35" />
      {/* The inscription, drawn as a line of script, above the sword. */}
      <path d="M7 8.5c1-1.6 2 1.6 3 0s2 1.6 3 0 2 1.6 3 0 2 1.6 3 0 2 1.6 3 0" fill="none" stroke="#ffffff" strokeWidth="1.1" strokeLinecap="round" />
      <path d="M8 13.2h13.5l1.5-.8M9 12.4v1.6" fill="none" stroke="#ffffff" strokeWidth="0.9" strokeLinecap="round" />
    </>
  ),
}

/**
 * The lookup is case-sensitive, and a code without a drawing gives a plain grey rectangle. The SVG
 * is hidden from screen readers, so the country's name has to come from text beside it.
 */
export function Flag(props: { country: string; width?: number; className?: string }) {
  // The height follows at two thirds, 18 for the default 27, which matches the view box and leaves
  // no empty margin.
  const width = props.width ?? 27
  return (
    <svg
      className={props.className}
      width={width}
      height={(width * 2) / 3}
      viewBox="0 0 30 20"
      aria-hidden="true"
      focusable="false"
    >
      {FLAGS[props.country] ?? <rect width="30" height="20" fill="#888888" />}
    </svg>
  )
}
