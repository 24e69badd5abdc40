// Our own pictures of the fiqh topics, drawn in the current colour.

function Picture(props: { children: React.ReactNode }) {
  return (
    <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
      {props.children}
    </svg>
  )
}

const TOPIC_PICTURES: Readonly<Record<string, () => React.ReactNode>> = {
  // Purification: a water drop over rippling water.
  'assets/fiqh/tahara.png': () => (
    <Picture>
      <path d="M24 6c6 8 10 13.5 10 19a10 10 0 0 1-20 0c0-5.5 4-11 10-19z" />
      <path d="M19.5 26a4.5 4.5 0 0 0 4.5 4.5" />
      <path d="M6 40c3-2 6-2 9 0s6 2 9 0 6-2 9 0 6 2 9 0" />
    </Picture>
  ),
  // Prayer: a prayer mat with its arch.
  'assets/icons/prayerAdhkar.png': () => (
    <Picture>
      <rect x="11" y="5" width="26" height="38" rx="2" />
      <path d="M16 38V21a8 8 0 0 1 16 0v17z" />
      <path d="M11 43h26M14 5v-2M19 5v-2M24 5v-2M29 5v-2M34 5v-2" />
    </Picture>
  ),
  // Fasting: a crescent over a lantern.
  'assets/fiqh/ramadan.webp': () => (
    <Picture>
      <path d="M20 5a10 10 0 1 0 11 13 8 8 0 0 1-11-13z" />
      <path d="M33 24v4M29 28h8l-1 12h-6zM28 40h10" />
    </Picture>
  ),
  // Alms: coins in a giving hand.
  'assets/fiqh/zakat.png': () => (
    <Picture>
      <ellipse cx="28" cy="12" rx="8" ry="3.5" />
      <path d="M20 12v5c0 2 3.6 3.5 8 3.5s8-1.5 8-3.5v-5" />
      <path d="M4 32h8l8 3h8a3 3 0 0 1 0 6H17M12 28v16M28 41l12-6a3 3 0 0 1 3 5l-14 7H12" />
    </Picture>
  ),
  // Pilgrimage: the Kaaba with its golden band.
  'assets/fiqh/hajj.png': () => (
    <Picture>
      <path d="M8 16 24 9l16 7v20l-16 7-16-7z" />
      <path d="M8 16l16 7 16-7M24 23v20" />
      <path d="M8 21l16 7 16-7" />
      <path d="M28 31v7" />
    </Picture>
  ),
  // Women: a veiled figure.
  'assets/fiqh/femme.webp': () => (
    <Picture>
      <path d="M24 5c-6 0-10 5-10 11v4c0 3 1.5 5 3 6L10 43h28l-7-17c1.5-1 3-3 3-6v-4c0-6-4-11-10-11z" />
      <path d="M19 17a5 5 0 0 0 10 0" />
    </Picture>
  ),
}

/** The picture of a topic, by its asset name. */
export function TopicPicture(props: { image: string }) {
  const draw = Object.hasOwn(TOPIC_PICTURES, props.image) ? TOPIC_PICTURES[props.image] : null
  return <>{draw?.()}</>
}
