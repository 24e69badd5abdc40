/*
 * Guards the fixed adhkar data against accidental edits. The four sets are checked one by one for
 * order and repeat counts, then joined into one list for rules that hold across records: unique
 * ids, filled fields, script and source format. Further tests tie the evening records to their
 * morning counterparts, so a wording shared by both has to be changed in both places.
 */
import { describe, expect, it } from 'vitest'
import { EVENING_ADHKAR, type InvocationRecord, MORNING_ADHKAR, PRAYER_ADHKAR, SLEEP_ADHKAR } from './adhkar_records'

const SETS = { morning: MORNING_ADHKAR, evening: EVENING_ADHKAR, sleep: SLEEP_ADHKAR, prayer: PRAYER_ADHKAR }
/**
 * Follows the order of SETS, morning first and prayer last; the expected list of unvowelled ids
 * relies on it.
 */
const ALL: InvocationRecord[] = Object.values(SETS).flat()
/**
 * The ! only quiets the compiler: an unknown id gives undefined and makes the calling test fail.
 */
const byId = (id: string): InvocationRecord => ALL.find((r) => r.id === id)!
const TEXT_FIELDS = ['arabic', 'phonetic', 'french', 'source'] as const

describe('adhkar records', () => {
  it.each([
    ['morning', 'morning1 3, morning2 7, morning3 1, morning4 1, morning5 1, morning6 1, morning7 1, morning8 1, morning9 1, morning10 100, morning11 100, morning12 3, morning13 3'],
    ['evening', 'evening2 1, evening1 1, evening3 1, evening4 3, evening5 7, evening6 1, evening7 1, evening8 1, evening9 1, evening10 100, evening11 100, evening12 3, evening13 3'],
    ['sleep', 'sleep3 1, sleep1 1, sleep2 1, sleep4 3, sleep5 1, sleep6 1, sleep7 1, sleep8 3, sleep9 1'],
    ['prayer', 'prayer1 1, prayer2 1, prayer3 1, prayer4 33, prayer5 1, prayer6 1, prayer7 1, prayer8 1, prayer9 1, prayer10 1, prayer11 1'],
  ] as const)('the %s set holds its cards in order, with their repeat counts', (set, cards) => {
    // Joining 'id repeat' pairs into one string checks membership, order and counts at once;
    // moving a card or changing its count means editing the row.
    expect(SETS[set].map((r) => `${r.id} ${r.repeat}`).join(', ')).toBe(cards)
  })

  it('has 46 records with unique ids, category 0 and every field written', () => {
    // 13 morning, 13 evening, 9 sleep and 11 prayer records.
    expect(ALL).toHaveLength(46)
    expect(new Set(ALL.map((r) => r.id)).size).toBe(46)
    for (const r of ALL) {
      // Object.keys follows the order of writing, so this also fixes the order of the fields, not
      // just their presence.
      expect(Object.keys(r)).toEqual(['id', 'category', 'arabic', 'phonetic', 'french', 'source', 'benefit', 'repeat'])
      expect(r.category).toBe(0)
      for (const f of [...TEXT_FIELDS, 'benefit'] as const) expect(r[f].trim(), `${r.id}.${f}`).not.toBe('')
      expect(`${r.french} ${r.benefit}`, r.id).not.toMatch(/todo|lorem|xxx|à compléter|\?\?/i)
      // Object.freeze is shallow, but the fields are plain strings and numbers, so a frozen record
      // cannot change. The sets are shared by every controller.
      expect(Object.isFrozen(r)).toBe(true)
    }
  })

  it.each([
    ['morning11', 100, 'سبحان الله وبحمده', 'Subhan-Allahi wa bihamdihi', 'Gloire et pureté à Allah et par Sa louange.', 'Muslim', "Le Prophète ﷺ a dit: « Celui qui dit cent fois par jour: Gloire et Pureté à Allah et par Sa louange, ses péchés seront effacés même s'ils sont aussi nombreux que l'écume de la mer. »"],
    ['prayer4', 33, 'سُبْحَانَ اللَّهِ، وَالْحَمْدُ لِلَّهِ، وَاللَّهُ أَكْبَرُ', 'Subhanallah, wal-hamdulillah, wallahu akbar', 'Gloire à Allah, Louange à Allah, Allah est le Plus Grand.', 'Muslim', 'Le Prophète ﷺ a recommandé de dire cette formule 33 fois chacune après chaque prière obligatoire.'],
    ['sleep3', 1, 'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَ أَحْيَا', 'Bismika Allahumma amutu wa ahya', 'En Ton nom, ô Allah, je meurs et je vis.', 'Bukhari', 'Le sommeil étant considéré comme une petite mort, cette invocation rappelle que notre vie et notre mort appartiennent à Allah.'],
  ])('%s is written word for word', (id, repeat, arabic, phonetic, french, source, benefit) => {
    expect(byId(id)).toEqual({ id, category: 0, arabic, phonetic, french, source, benefit, repeat })
  })

  // The first group shifts the number by three, evening4 to morning1 up to evening8 to morning5;
  // the second pairs equal numbers from 9 to 13.
  it.each([
    ...[1, 2, 3, 4, 5].map((n) => [`evening${n + 3}`, `morning${n}`]),
    ...[9, 10, 11, 12, 13].map((n) => [`evening${n}`, `morning${n}`]),
  ])('%s says what %s says, with a benefit of its own unless it is evening9', (evening, morning) => {
    const e = byId(evening)
    const m = byId(morning)
    for (const f of TEXT_FIELDS) expect(e[f], f).toBe(m[f])
    expect(e.repeat).toBe(m.repeat)
    if (evening === 'evening9') expect(e.benefit).toBe(m.benefit)
    else expect(e.benefit).not.toBe(m.benefit)
  })

  // The remaining evening cards, which replace the morning wording instead of repeating it. The
  // numbers do not line up: evening1 belongs to morning7 and evening2 to morning6.
  it.each([
    ['evening2', 'morning6'],
    ['evening1', 'morning7'],
    ['evening3', 'morning8'],
  ])('%s is the evening wording of %s', (evening, morning) => {
    const e = byId(evening)
    const m = byId(morning)
    expect(e.source).toBe(m.source)
    expect(e.arabic).not.toBe(m.arabic)
    expect(e.arabic).toContain('أَمْسَيْنَا')
    expect(e.french).toMatch(/soir/)
    expect(e.benefit).not.toBe(m.benefit)
  })

  it('writes the Arabic in Arabic script with its vowel marks', () => {
    // U+064B to U+0652 are the short vowel, doubling and silence marks. One of them is enough for
    // a text to count as vowelled.
    const unvowelled = ALL.filter((r) => !/[\u064B-\u0652]/.test(r.arabic)).map((r) => r.id)
    // Only the given text of Subhan Allah wa bihamdihi (and its evening copy) goes without.
    expect(unvowelled).toEqual(['morning11', 'evening11'])
    // The whole text must be Arabic letters, marks, ligatures or blanks, so a Latin letter or a
    // Western digit fails.
    for (const r of ALL) expect(r.arabic, r.id).toMatch(/^[\u0600-\u06FF\uFDF0-\uFDFF\s،]+$/)
  })

  it('names a hadith collection or a surah with its number as source', () => {
    const collection = /^(Bukhari|Muslim|Abu Dawud|At-Tirmidhi|An-Nasa'i|Ibn Majah|Ahmad|Al-Hakim)(, (Bukhari|Muslim|Abu Dawud|At-Tirmidhi|An-Nasa'i|Ibn Majah|Ahmad|Al-Hakim))*$/
    const surah = /^Sourate [A-Z][\w-]+ \((\d+|\d+:\d+(-\d+)?)\)$/
    // Each pattern carries its own ^ and $, so joining them with | still matches whole sources.
    // 'Bukhari, Muslim' fits the first; the second takes a surah number alone, a verse, or a range
    // such as (2:285-286).
    for (const r of ALL) expect(r.source, r.id).toMatch(new RegExp(`${collection.source}|${surah.source}`))
    expect(byId('prayer9').source).toBe('Sourate An-Nas (114)')
    expect(byId('morning3').source).toBe('Sourate Al-Baqara (2:255)')
  })
})
