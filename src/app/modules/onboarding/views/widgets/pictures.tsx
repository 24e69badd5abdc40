// The onboarding's pictures, drawn in the app's colours; decorative, the page texts say it all.

import { palette } from '../../../../../ui/palette'

/**
 * Fixed here, while the other two colours come from the shared palette and change with it.
 */
const GOLD = '#D4AF37'
/**
 * Read once, when the module loads.
 */
const ACCENT = palette.accent
const PRIMARY = palette.primary

/** A mosque under a crescent, for the welcome page. */
export function WelcomePicture() {
  // SVG paints in source order, so the door must follow the hall and dome it covers. The group
  // shift moves the crescent and star together: the star's top point at (160, 40) lands at (150,
  // 22). The towers mirror each other about x = 100, with centres at 44 and 156, and each roof is
  // 16 wide over a 12-wide tower, overhanging by 2 on both sides.
  return (
    <svg className="onb-picture-svg" viewBox="0 0 200 200" aria-hidden="true" focusable="false">
      <g transform="translate(-10 -18)">
        <path d="M150 34a22 22 0 1 0 16 37 18 18 0 1 1-16-37z" fill={GOLD} />
        <path d="M160 40l2 5 5 .5-4 3.3 1.3 5-4.3-2.8-4.3 2.8 1.3-5-4-3.3 5-.5z" fill={ACCENT} />
      </g>
      <rect x="30" y="150" width="140" height="14" rx="3" fill={ACCENT} opacity="0.9" />
      <path d="M62 150v-42h76v42z" fill={ACCENT} opacity="0.25" />
      <path d="M70 110c0-22 14-34 30-42 16 8 30 20 30 42z" fill={ACCENT} />
      <path d="M100 58v12" stroke={GOLD} strokeWidth="3" strokeLinecap="round" />
      <circle cx="100" cy="55" r="3.5" fill={GOLD} />
      <path d="M88 150v-20a12 12 0 0 1 24 0v20z" fill={PRIMARY} />
      <rect x="38" y="80" width="12" height="70" rx="2" fill={ACCENT} opacity="0.85" />
      <path d="M36 82l8-16 8 16z" fill={GOLD} />
      <rect x="150" y="80" width="12" height="70" rx="2" fill={ACCENT} opacity="0.85" />
      <path d="M148 82l8-16 8 16z" fill={GOLD} />
      <circle cx="76" cy="128" r="4" fill={PRIMARY} opacity="0.6" />
      <circle cx="124" cy="128" r="4" fill={PRIMARY} opacity="0.6" />
    </svg>
  )
}

/** Speech bubbles in two scripts round a globe, for the language page (drawn in the text colour). */
export function LanguagePicture() {
  // Stroke and fill are set once on the svg and inherited, so a new shape is an outline unless it
  // says otherwise. The viewBox is 120 wide, not 200 as in the other pictures, so coordinates and
  // stroke widths can't be copied across unscaled.
  return (
    <svg className="onb-picture-svg" viewBox="0 0 120 120" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="60" cy="66" r="30" />
      <path d="M30 66h60M60 36c9 8 13 18 13 30s-4 22-13 30c-9-8-13-18-13-30s4-22 13-30z" />
      <path d="M8 14h34a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H24l-9 8v-8H8a6 6 0 0 1-6-6V20a6 6 0 0 1 6-6z" />
      <path d="M14 27h22" />
      <path d="M78 6h34a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6h-7v8l-9-8H78a6 6 0 0 1-6-6V12a6 6 0 0 1 6-6z" />
      <path d="M84 19h8M98 19h8" />
    </svg>
  )
}

/** A pin over a folded map, for the location page. */
export function LocationPicture() {
  // The map comes first so the pin lies over it. The two fold lines start at the map's upper
  // corners, x = 72 and x = 128, and must move with them. The pin's tip is at (100, 144), just
  // above the gold spot centred at y = 150. Its hole is a painted circle, not a cut-out.
  return (
    <svg className="onb-picture-svg" viewBox="0 0 200 200" aria-hidden="true" focusable="false">
      <path d="M24 140l48-18 56 18 48-18v52l-48 18-56-18-48 18z" fill={ACCENT} opacity="0.25" />
      <path d="M72 122v52M128 140v52" stroke={ACCENT} strokeWidth="3" opacity="0.5" />
      <path d="M100 30a40 40 0 0 1 40 40c0 30-40 74-40 74S60 100 60 70a40 40 0 0 1 40-40z" fill={ACCENT} />
      <circle cx="100" cy="70" r="15" fill={PRIMARY} />
      <ellipse cx="100" cy="150" rx="18" ry="5" fill={GOLD} opacity="0.6" />
    </svg>
  )
}

/** An open book on a stand, for the features page. */
export function FeaturesPicture() {
  // The two book halves mirror each other about x = 100, reaching 34 and 166, so an edit to one
  // side needs the same edit at 200 - x on the other. The lighter right half sets the pages apart.
  // The text lines share one path, and the spine is drawn after both halves to cover their seam.
  return (
    <svg className="onb-picture-svg" viewBox="0 0 200 200" aria-hidden="true" focusable="false">
      <path d="M100 60c-18-12-44-14-66-8v86c22-6 48-4 66 8z" fill={ACCENT} />
      <path d="M100 60c18-12 44-14 66-8v86c-22-6-48-4-66 8z" fill={ACCENT} opacity="0.8" />
      <path d="M48 76c14-3 28-2 40 3M48 92c14-3 28-2 40 3M48 108c14-3 28-2 40 3M112 79c12-5 26-6 40-3M112 95c12-5 26-6 40-3M112 111c12-5 26-6 40-3" fill="none" stroke={PRIMARY} strokeWidth="2.5" strokeLinecap="round" opacity="0.4" />
      <path d="M100 60v86" stroke={GOLD} strokeWidth="3" />
      <path d="M56 176l44-28 44 28M70 176l30-19 30 19" stroke={GOLD} strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <path d="M100 30l3.5 7.5 8 1-6 5.5 1.6 8-7.1-4-7.1 4 1.6-8-6-5.5 8-1z" fill={GOLD} />
    </svg>
  )
}
