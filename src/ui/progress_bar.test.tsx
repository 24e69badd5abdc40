/*
 * Checks the fill's fraction on its own, then the values a rendered bar gives to screen readers
 * and its drawn width.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ProgressBar, progressFraction } from './progress_bar'

describe('progress bar', () => {
  // Out-of-range ratios are clamped (140 / 100 gives 1), while a zero maximum or NaN gives 0
  // instead of reaching the style as an invalid width.
  it.each([
    ['start', 0, 100, 0],
    ['half', 50, 100, 0.5],
    ['first of many pages', 1, 604, 1 / 604],
    ['past the end stays full', 140, 100, 1],
    ['below zero stays empty', -3, 100, 0],
    ['no range is empty', 5, 0, 0],
    ['not a number is empty', Number.NaN, 10, 0],
  ])('%s', (_, value, max, fraction) => {
    expect(progressFraction(value, max)).toBeCloseTo(fraction, 10)
  })

  // `min` is left out, so it falls back to 0.
  it('names its values, the current one kept within its range', () => {
    render(<ProgressBar className="x" label="Défi quotidien" value={130} max={100} />)
    const bar = screen.getByRole('progressbar', { name: 'Défi quotidien' })
    expect(bar.getAttribute('aria-valuemin')).toBe('0')
    expect(bar.getAttribute('aria-valuemax')).toBe('100')
    expect(bar.getAttribute('aria-valuenow')).toBe('100')
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100%')
  })
})
