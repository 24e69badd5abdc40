/*
 * Drives the zakat calculator and the occasion screens in a touch browser and checks both their
 * content and their layout. Each scenario opens its own page through open(), waits by polling
 * until the screen has rendered, makes its checks, and ends by looking at the collected errors and
 * closing the context. The zakat tests look up the same French texts in both of their languages,
 * so the Arabic runs check French content under an Arabic interface.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible, overflowing, screenshot, settledBox, testBrowser } from './browser'

const browser = testBrowser()

const LOCALES = {
  fr: { language_code: 'fr', country_code: 'FR' },
  en: { language_code: 'en', country_code: 'US' },
  ar: { language_code: 'ar', country_code: 'SA' },
} as const

/** A phone page in the given interface language that fails the test on any uncaught error. */
async function open(path: string, lang: keyof typeof LOCALES, width?: number) {
  const { page, errors, context } = await browser.open(path, {
    context: width ? { viewport: { width, height: 800 } } : {},
    prefs: LOCALES[lang],
  })
  return { page, errors, close: () => context.close() }
}

/** Elements wider than the screen, or texts cut inside their box. */
const clipped = (page: Page, root: string) => overflowing(page, `${root} *`, { cut: true })

async function typeInto(page: Page, label: string, text: string) {
  // The exact match keeps a label from also finding longer ones that contain it. fill() replaces
  // what the box held, so an empty text clears it.
  const box = page.getByLabel(label, { exact: true })
  await box.tap()
  await box.fill(text)
}

/**
 * hasText accepts a row that merely contains the label, and textContent() fails when several
 * match, so a label must single out one row. It waits for the row to exist, not for a new value,
 * hence the polling after a calculation.
 */
const resultRow = (page: Page, label: string) =>
  page.locator('.zakat-row', { hasText: label }).locator('dd').textContent()

describe('zakat calculator', () => {
  it.each(['fr', 'ar'] as const)('computes money and livestock zakat with the %s interface', async (lang) => {
    const { page, errors, close } = await open('/e2e/pages/zakat.html', lang)
    await expect.poll(() => page.getByRole('heading', { name: 'Calcul de la Zakat' }).count()).toBe(1)
    expect(await page.getByLabel("Prix du gramme d'or").inputValue()).toBe('70.0')
    expect(await page.getByLabel("Prix du gramme d'or").getAttribute('inputmode')).toBe('decimal')

    await typeInto(page, 'Espèces en caisse', '4000,50')
    await typeInto(page, 'Comptes bancaires et dépôts', '3000')
    await typeInto(page, 'Dettes échues', '500')
    await page.getByRole('button', { name: 'Calculer ma Zakat' }).tap()
    // The debts come off the base but not off the total below: 4000.50 + 3000 − 500 = 6500.50, and
    // 2.5% of that is 162.5125, shown as 162.51.
    await expect.poll(() => resultRow(page, 'Montant de la Zakat')).toBe('162.51')
    expect(await resultRow(page, 'Total des actifs imposables')).toBe('7000.50')
    expect(await resultRow(page, 'Taux appliqué')).toBe('2.5%')
    // The card reads one way as a whole: heading and labels start on the same side, values end on the other.
    const card = await settledBox(page.locator('.zakat-result'))
    const heading = await settledBox(page.getByRole('heading', { name: 'Résultat du calcul' }))
    const label = await settledBox(page.locator('.zakat-row dt').first())
    const value = await settledBox(page.locator('.zakat-row.main dd'))
    // x counts from the left edge in both languages, so these checks demand a left-to-right card
    // even in the Arabic interface, with 2 px of slack between heading and label and less than 24
    // px at either end.
    expect(Math.abs(heading.x - label.x)).toBeLessThan(2)
    expect(label.x - card.x).toBeLessThan(24)
    expect(card.x + card.width - (value.x + value.width)).toBeLessThan(24)
    expect(await clipped(page, '.zakat-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, `zakat-money-${lang}`)

    await page.getByRole('radio', { name: /Zakat du Bétail/ }).tap()
    // Changing the kind of zakat must remove the money result; waiting for that also ensures that
    // the next figure read comes from the livestock calculation.
    await expect.poll(() => page.getByText('Résultat du calcul').count()).toBe(0)
    await page.getByRole('radio', { name: 'Bovins', exact: true }).tap()
    await typeInto(page, "Nombre d'animaux", '40')
    await page.getByRole('button', { name: 'Calculer ma Zakat' }).tap()
    // 40 head of cattle on pasture: g × 150 at the default 70 per gram.
    await expect.poll(() => resultRow(page, 'Montant de la Zakat')).toBe('10500.00')
    expect(await resultRow(page, 'Nissab')).toBe('30.00')
    await page.getByText('Animaux élevés librement').tap()
    // The result keeps the rate it was computed with until the next calculation.
    expect(await resultRow(page, 'Taux appliqué')).toBe('Selon les tables spécifiques du bétail')
    await expectAccessible(page)
    await screenshot(page, `zakat-livestock-${lang}`)
    expect(errors).toEqual([])
    await close()
  })

  it.each(['fr', 'ar'] as const)('takes back the figures it shows and refuses signs and thousands marks (%s)', async (lang) => {
    const { page, errors, close } = await open('/e2e/pages/zakat.html', lang)
    await expect.poll(() => page.getByRole('heading', { name: 'Calcul de la Zakat' }).count()).toBe(1)
    await typeInto(page, 'Espèces en caisse', '1000')
    await typeInto(page, 'Comptes bancaires et dépôts', '11500,5')
    await page.getByRole('button', { name: 'Calculer ma Zakat' }).tap()
    await expect.poll(() => resultRow(page, 'Total des actifs imposables')).toBe('12500.50')
    // 2.5% of 12500.50 is 312.5125, shown as 312.51. The displayed total is typed back below, with
    // a point instead of a comma, and must give this same amount.
    const zakat = await resultRow(page, 'Montant de la Zakat')
    expect(zakat).toBe('312.51')

    await page.getByRole('button', { name: 'Réinitialiser' }).tap()
    await typeInto(page, 'Espèces en caisse', '12500.50')
    await page.getByRole('button', { name: 'Calculer ma Zakat' }).tap()
    await expect.poll(() => resultRow(page, 'Montant de la Zakat')).toBe(zakat)

    // An accepted minus sign on debts would enlarge the base, and 1,000 could be taken for 1,
    // since the comma is a decimal mark here. Each box is emptied afterwards so that its refusal
    // does not carry into the next calculation.
    for (const [label, text] of [['Dettes échues', '-100000'], ['Espèces en caisse', '1,000']] as const) {
      await typeInto(page, label, text)
      await expect.poll(() => page.getByLabel(label, { exact: true }).getAttribute('aria-invalid')).toBe('true')
      await typeInto(page, label, '')
    }
    // 308 nines round to 1e308, which still fits a double, but two such amounts add up to 2e308,
    // beyond the limit of about 1.8e308. The calculation is refused and the earlier result stays
    // on screen.
    await typeInto(page, 'Espèces en caisse', '9'.repeat(308))
    await typeInto(page, "Valeur de l'or possédé", '9'.repeat(308))
    await page.getByRole('button', { name: 'Calculer ma Zakat' }).tap()
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('Calcul impossible')
    expect(await resultRow(page, 'Montant de la Zakat')).toBe(zakat)
    expect(await clipped(page, '.zakat-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, `zakat-refused-${lang}`)
    // One such amount alone still adds up (as the nearest number, 1e308): its 309 digits wrap inside the card.
    await typeInto(page, "Valeur de l'or possédé", '')
    await page.getByRole('button', { name: 'Calculer ma Zakat' }).tap()
    await expect.poll(() => resultRow(page, 'Total des actifs imposables')).toBe('1' + '0'.repeat(308) + '.00')
    expect(await page.getByRole('alert').count()).toBe(0)
    expect(await clipped(page, '.zakat-screen')).toEqual([])
    expect(errors).toEqual([])
    await close()
  })
})

const OCCASIONS = ['eidfitr', 'eidadha', 'dhulhijjah', 'shawwal', 'laylatalqadr', 'ashoura'] as const

describe('occasion screens', () => {
  it.each(['fr', 'en', 'ar'] as const)('shows each occasion whole in %s on a 360-px phone', async (lang) => {
    for (const key of OCCASIONS) {
      const { page, errors, close } = await open(`/e2e/pages/occasion.html?key=${key}`, lang, 360)
      // At least four items must be rendered before the text is read, otherwise the checks below
      // could pass on an empty screen.
      await expect.poll(() => page.locator('.occasion-item').count()).toBeGreaterThan(3)
      const texts = await page.locator('.occasion-screen').innerText()
      expect(texts).not.toMatch(/_(rec|practice|title|meaning|description)/)
      expect(await clipped(page, '.occasion-screen')).toEqual([])
      const back = await settledBox(page.getByRole('button').first())
      expect(back.x).toBeLessThan(60)
      // Standing at the left in a left-to-right screen, the arrow points left in every language.
      expect(await page.locator('.occasion-back svg').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
      if (key === 'eidfitr' || key === 'laylatalqadr') {
        await expectAccessible(page)
        await screenshot(page, `occasion-${key}-${lang}`)
      }
      // The bar shrinks as the page scrolls, down to its collapsed height.
      await page.locator('.occasion-screen').evaluate((el) => el.scrollTo(0, 400))
      // Scrolling comes last so that the clipping check and the screenshots see the screen
      // unscrolled.
      await expect.poll(() => page.locator('.occasion-bar').evaluate((el) => el.getBoundingClientRect().height)).toBe(56)
      expect(errors).toEqual([])
      await close()
    }
  })
})
