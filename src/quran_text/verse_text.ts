// A verse's text as the pages carry it.

// Spaces narrower or wider than the blank (thin, hair, en, em…, narrow no-break, zero width).
// Between two letters they split a word on screen: the text's words are separated by blanks only.
// A no-break space is a real word break and stays; so does a thin space beside punctuation or digits.
const STRAY_SPACE = /(?<=[\p{L}\p{M}])[\u2000-\u200B\u202F\u205F\u3000\uFEFF]+(?=[\p{L}\p{M}])/gu

/** The verse trimmed, with stray spaces inside its words left out. */
export function cleanVerseText(text: string): string {
  return text.replace(STRAY_SPACE, '').trim()
}
