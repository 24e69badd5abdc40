/** A number in Arabic-Indic digits (٠ … ٩), as the mushaf writes verse numbers. */
export const arabicIndic = (n: number): string => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)))

/** The verse-end ornament; the digits after it are drawn inside it. */
export const VERSE_END = '\u06DD'
