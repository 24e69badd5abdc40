/*
 * Renders the occasion screen with the app's own translation tables and checks what it shows for a
 * known key, an unknown key, Arabic and no locale. Most expected texts are read from the same
 * tables, so rewording a translation does not break the tests. The locale is shared state: some
 * tests change it, and it is put back to French after each one.
 */
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { i18n } from '../../../../../framework'
import { AppTranslations } from '../../../../core/translations/app_translations'
import { IslamicOccasionView } from './islamic_occasion_view'

beforeAll(() => i18n.addTables(AppTranslations.keys))
afterEach(() => act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })))

const fr = AppTranslations.keys.fr_FR
/**
 * Gives the item texts list by list in document order, so the recommendations come first and the
 * practices second.
 */
const lists = () => screen.getAllByRole('list').map((l) => within(l).getAllByRole('listitem').map((i) => i.textContent))

describe('IslamicOccasionView', () => {
  // The first key is in upper case to show that case is ignored; the last has no entry of its own
  // and gets the one-item lists.
  it.each([
    ['EIDADHA', '🐑', fr.eid_adha_title, 5, 3],
    ['eidfitr', '🎉', fr.eid_fitr_title, 5, 3],
    ['laylatalqadr', '✨', fr.laylat_qadr_title, 5, 3],
    ['shawwal', '🌙', fr.shawwal_title, 4, 3],
    ['ashoura', '🤲', fr.ashoura_title, 4, 3],
    ['dhulhijjah', '🕋', fr.dhul_hijjah_title, 4, 3],
    ['ramadan', '🕌', fr.islamic_occasion, 1, 1],
  ])('%s shows %s and %s, with %i recommendations and %i practices', (key, emoji, title, recs, practices) => {
    act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' }))
    render(<IslamicOccasionView occasionKey={key} />)
    expect(screen.getByText(emoji)).toBeInTheDocument()
    // The title also stands in a level 2 heading, so the level is needed for a single match.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title)
    const [r, p] = lists()
    expect([r.length, p.length]).toEqual([recs, practices])
    // A text without a translation would show its key, such as shawwal_rec_1, and fail here.
    expect(r.every((t) => t && !t.includes('_rec_'))).toBe(true)
  })

  it('gives any other key the general texts', () => {
    render(<IslamicOccasionView occasionKey="ramadan" />)
    expect(screen.getByText(fr.occasion_details)).toBeInTheDocument()
    expect(screen.getByText(fr.information_not_available)).toBeInTheDocument()
    expect(lists()).toEqual([[fr.no_specific_recommendations], [fr.no_specific_practices]])
  })

  it('keeps the screen left to right in Arabic, with the Arabic texts and their flag on the cards', () => {
    act(() => i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' }))
    const { container } = render(<IslamicOccasionView occasionKey="eidfitr" />)
    const root = container.firstElementChild as HTMLElement
    expect(root).toHaveAttribute('dir', 'ltr')
    expect(root).toHaveClass('arabic')
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('عيد الفطر')
    expect(screen.getByRole('button', { name: AppTranslations.keys.ar_SA.go_back })).toBeInTheDocument()
  })

  it('lays out as for a Latin language when no locale is set, showing the keys themselves', () => {
    act(() => i18n.updateLocale(null))
    const { container } = render(<IslamicOccasionView occasionKey="shawwal" />)
    expect(container.firstElementChild).not.toHaveClass('arabic')
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('shawwal_title')
  })
})
