/**
 * A dhikr's three texts, the Arabic, its transliteration and its French meaning, classed
 * `<prefix>-arabic`, `<prefix>-phonetic` and `<prefix>-french` for the screen's own look.
 */
export function DhikrTexts(props: { prefix: string; arabic: string; phonetic: string; french: string }) {
  const { prefix } = props
  return (
    <>
      <p className={`${prefix}-arabic`} lang="ar" dir="rtl">
        {props.arabic}
      </p>
      <p className={`${prefix}-phonetic`} dir="ltr">
        {props.phonetic}
      </p>
      <p className={`${prefix}-french`} dir="ltr">
        {props.french}
      </p>
    </>
  )
}
