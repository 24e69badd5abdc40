import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import { FakeFileCaches, fileCachesPort } from '../../../../platform/file_cache'
import { FakePdfRenderer, pdfRendererPort } from '../../../../platform/pdf_renderer'
import { FakeSystemChrome, systemChromePort } from '../../../../platform/system_chrome'
import { FikhView } from '../../fikh/views/fikh_view'
import { AqidaController } from '../controllers/aqida_controller'
import { AqidaView } from './aqida_view'
import * as openBook from './open_book'

vi.mock('../../../../config', async (real) => {
  const actual = await real<typeof import('../../../../config')>()
  const creed = ['a', 'b', 'c', 'd', 'e'].map((x) => `https://books.example/creed/${x}.pdf`)
  const fiqh = [1, 2, 3, 4, 5, 6].map((x) => `https://books.example/fiqh/${x}.pdf`)
  return { ...actual, config: { ...actual.config, creedPdfUrls: creed, fiqhPdfUrls: fiqh } }
})

beforeEach(() => {
  fileCachesPort.set(new FakeFileCaches())
  pdfRendererPort.set(new FakePdfRenderer())
  systemChromePort.set(new FakeSystemChrome())
})
afterEach(() => {
  vi.restoreAllMocks()
  act(() => void nav.offAll(() => null))
  registry.reset()
})

const cards = () => within(screen.getByRole('list')).getAllByRole('button')

describe('the creed and fiqh shelves', () => {
  it.each([
    ['creed', () => <AqidaView />, '5 Livres', 'Livres de la Croyance'],
    ['fiqh', () => <FikhView />, '6 Livres', 'Jurisprudence'],
  ])('the %s shelf counts its books', (_, view, count, heading) => {
    render(view())
    expect(screen.getByText(count)).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 2, name: heading })).toBeInTheDocument()
  })

  it.each([
    ...['a', 'b', 'c', 'd', 'e'].map((x, i) => ['creed', i, `https://books.example/creed/${x}.pdf`] as const),
    ...[1, 2, 3, 4, 5, 6].map((x, i) => ['fiqh', i, `https://books.example/fiqh/${x}.pdf`] as const),
  ])('the %s card %i opens its own book', (shelf, index, url) => {
    const open = vi.spyOn(openBook, 'openFiqhBook').mockImplementation(() => undefined)
    render(shelf === 'creed' ? <AqidaView /> : <FikhView />)
    fireEvent.click(cards()[index])
    expect(open).toHaveBeenCalledWith(url)
  })

  it('tags both fasting and alms "Fatwas", and keeps the creed titles as written', () => {
    render(<FikhView />)
    expect(within(cards()[2]).getByText('Fatwas')).toBeInTheDocument()
    expect(within(cards()[3]).getByText('Fatwas')).toBeInTheDocument()
    expect(within(cards()[2]).getByText('Le Jeûne')).toBeInTheDocument()
    const c = new AqidaController()
    expect(c.books[0].titleAR).toHaveLength(12)
    expect(c.books[1].title).toBe('Fondements de la Foi ')
  })

  it('makes no second controller when the shelf is drawn again', () => {
    const { rerender } = render(<AqidaView />)
    const first = registry.find(AqidaController)
    rerender(<AqidaView />)
    expect(registry.find(AqidaController)).toBe(first)
    expect(cards()).toHaveLength(5)
  })

  it('opens every book under the title "Livre Islamique"', async () => {
    render(<NavigatorView nav={nav} />)
    act(() => void nav.offAll(() => <FikhView />))
    await act(async () => fireEvent.click(cards()[4]))
    expect(await screen.findByRole('heading', { level: 1, name: 'Livre Islamique' })).toBeInTheDocument()
  })
})
