// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preloadTags, type ChunkLike } from './preload_plugin.ts'

/**
 * The fields of `o` replace the defaults, but `viteMetadata` comes after the spread, so the style
 * set is built from `css` or left empty.
 */
const chunk = (fileName: string, o: Partial<ChunkLike> & { css?: string[] } = {}): ChunkLike => ({
  type: 'chunk',
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports: [],
  ...o,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

/**
 * Nothing imports `home.js`, though it imports the app root: links follow imports downwards, so it
 * must stay out of the result.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/repo/index.html' }),
  'assets/app_root.js': chunk('assets/app_root.js', {
    facadeModuleId: '/repo/src/app/app_root.tsx',
    imports: ['assets/index.js', 'assets/shared.js'],
    css: ['assets/app_root.css'],
  }),
  'assets/shared.js': chunk('assets/shared.js', { imports: ['assets/index.js'], css: ['assets/shared.css'] }),
  'assets/home.js': chunk('assets/home.js', { facadeModuleId: '/repo/src/home.tsx', imports: ['assets/app_root.js'] }),
  'assets/app_root.css': { type: 'asset' as const, fileName: 'assets/app_root.css' },
}

describe('app root preload links', () => {
  it('names the chunk, its static imports but not the entry, and their styles', () => {
    // From `app_root.js` the walk skips `index.js` as the entry, then takes `shared.js`, whose own
    // import of the entry is skipped too. The order is checked as well: scripts first, then styles
    // in the order their chunks were visited.
    expect(preloadTags(bundle, 'src/app/app_root.tsx').map((t) => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['modulepreload', '/assets/app_root.js'],
      ['modulepreload', '/assets/shared.js'],
      ['preload', '/assets/app_root.css'],
      ['preload', '/assets/shared.css'],
    ])
  })

  it('adds nothing when no chunk comes from the module', () => {
    expect(preloadTags(bundle, 'src/app/missing.tsx')).toEqual([])
  })
})
