// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registry } from '../../../../framework'
import { Collections } from '../../../../hadith_corpus'
import { HadithBinding } from '../bindings/hadith_binding'
import { COLLECTION_CARDS, HadithController } from './hadith_controller'
import { openBook, readBookChapterArguments, readBookDetailsArguments } from './hadith_arguments'
import * as corpus from '../../../../hadith_corpus'

/**
 * Starts a controller and checks the state before the load ends. onInit runs synchronously up to
 * its first await, so the loading status is already set when its promise comes back.
 */
async function started(): Promise<HadithController> {
  const c = new HadithController()
  const init = c.onInit()
  expect(c.status.value.kind).toBe('loading')
  expect(c.collections).toEqual([])
  await init
  return c
}

describe('HadithController', () => {
  it('loads the six collections one turn after its start, in the table order', async () => {
    const c = await started()
    expect(c.status.value.kind).toBe('success')
    // This order must match COLLECTION_CARDS: one index picks the member from the cards and the
    // titles from the loaded collections.
    expect(c.collections.map((x) => x.name)).toEqual(['abudawud', 'bukhari', 'ibnmajah', 'muslim', 'nasai', 'tirmidhi'])
    expect(c.collections.map((x) => x.totalAvailableHadith)).toHaveLength(6)
  })

  it('says so instead of spinning when the corpus cannot be loaded', async () => {
    // The injected loader replaces the dynamic import. onInit turns the rejection into an error
    // status, so awaiting it does not throw.
    const c = new HadithController(() => Promise.reject(new Error('chunk offline')))
    await c.onInit()
    expect(c.status.value.kind).toBe('error')
  })

  // Each row gives a card index, its member and the expected heading, made of the two titles
  // joined by " - ". The blank ending the last heading belongs to the title and must survive.
  it.each([
    [0, Collections.abudawud, 'Sunan Abi Dawud - سنن أبي داود'],
    [1, Collections.bukhari, 'Sahih al-Bukhari - صحيح البخاري'],
    [3, Collections.muslim, 'Sahih Muslim - صحيح مسلم'],
    [5, Collections.tirmidhi, 'Jami` at-Tirmidhi - جامع الترمذي '],
  ])('card %i opens its own member (%s), not the enumeration index', async (i, member, name) => {
    const c = await started()
    const args = c.bookChapterArguments(i)
    expect(args).toEqual({ collection: corpus.getBooks(member), book: member, name })
    expect(COLLECTION_CARDS[i].member).toBe(member)
  })

  it('is registered lazily by the route binding, built at the first lookup', () => {
    new HadithBinding().dependencies()
    // Registration alone is enough here: nothing has looked the controller up yet.
    expect(registry.isRegistered(HadithController)).toBe(true)
    // The registry is shared, so it is emptied to keep this registration out of other tests.
    registry.reset()
  })
})

describe('navigation arguments', () => {
  const book = corpus.getBooks(Collections.bukhari)[0]
  // Each row pairs route arguments with the name expected back, null meaning refused. Member 9
  // fails because the enumeration has no such value, and the name 4 because it is not a string.
  it.each([
    ['nothing', undefined, null],
    ['a map of another screen', { ahadith: [], name: 'x' }, null],
    ['a member out of range', { collection: [book], book: 9, name: 'x' }, null],
    ['a name that is not text', { collection: [book], book: Collections.bukhari, name: 4 }, null],
    ['the map of the collection screen', { collection: [book], book: Collections.bukhari, name: 'B' }, 'B'],
  ])('the book screen given %s', (_, args, name) => {
    // A refused map and its missing name both fold to null, so one comparison serves every row.
    expect(readBookChapterArguments(args)?.name ?? null).toBe(name)
  })

  // The book screen's map has a valid name but no hadith list, so it is refused as foreign. An
  // empty hadith list is still a valid one.
  it.each([
    ['nothing', null, null],
    ['the book screen’s map', { collection: [], book: 0, name: 'x' }, null],
    ['a list that is not one', { ahadith: 'x', name: 'x' }, null],
    ['the map of the book screen', { ahadith: [], name: 'كتاب ' }, 'كتاب '],
  ])('the hadith screen given %s', (_, args, name) => {
    expect(readBookDetailsArguments(args)?.name ?? null).toBe(name)
  })
})

describe('openBook', () => {
  // Book numbers are compared as text, since some are not numeric. The assertion assumes the book
  // is in the table.
  const find = (c: Collections, n: string) => corpus.getBooks(c).find((b) => b.bookNumber === n)!

  it('opens a book with its hadiths and its Arabic name, trailing blanks kept', async () => {
    const b = find(Collections.bukhari, '1')
    const r = await openBook(corpus, Collections.bukhari, b)
    expect(r.kind).toBe('open')
    // Narrows the union so the arguments can be read; any other kind has already failed the
    // expectation above.
    if (r.kind !== 'open') return
    expect(r.arguments.name).toBe(b.book[1].name)
    // openBook parses the text "1" to the number 1 before asking for the hadiths, hence the
    // numeric argument here.
    expect(r.arguments.ahadith).toEqual(await corpus.getHadiths(Collections.bukhari, 1))
  })

  // These stop at the hasHadiths check, which receives the book number as text. Parsed first,
  // "35b" would become 35 and "introduction" NaN, so the check has to come before the parsing.
  it.each([
    [Collections.muslim, 'introduction'],
    [Collections.ibnmajah, 'introduction'],
    [Collections.nasai, '35b'],
    [Collections.bukhari, '89'],
    [Collections.bukhari, '96'],
    [Collections.tirmidhi, '25'],
  ])('%s book "%s" has no hadiths: nothing opens, nothing throws', async (c, n) => {
    expect(await openBook(corpus, c, find(c, n))).toEqual({ kind: 'empty' })
  })

  it('reports a book file that cannot be read', async () => {
    const error = new Error('offline')
    // Answering true gets past the empty check, so the rejection reaches the catch in openBook,
    // which hands back the same error as a result.
    const source = { hasHadiths: () => true, getHadiths: () => Promise.reject(error) }
    expect(await openBook(source, Collections.bukhari, find(Collections.bukhari, '1'))).toEqual({ kind: 'failed', error })
  })
})
