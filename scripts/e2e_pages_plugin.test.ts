// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Plugin } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { e2ePages } from './e2e_pages_plugin.ts'

/**
 * The folder is filled while the module loads, not in a hook, because the `describe` body below
 * already reads it when the tests are collected.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-pages-'))
fs.mkdirSync(path.join(root, 'e2e/pages'), { recursive: true })
// Only the names matter, so the files are empty. `mount` and `launcher` are on the helper list and
// `notes.ts` lacks the `.tsx` ending, which leaves `dhikr` as the one page.
for (const f of ['dhikr.tsx', 'mount.tsx', 'launcher.tsx', 'notes.ts']) fs.writeFileSync(path.join(root, 'e2e/pages', f), '')
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

type Hook = (this: unknown, ...args: unknown[]) => unknown
/**
 * The hooks are called with an empty object as `this`, which works as long as they use no plugin
 * context.
 */
const call = (p: Plugin, hook: 'config' | 'resolveId' | 'load', ...args: unknown[]) => (p[hook] as Hook).call({}, ...args)

describe('e2e test pages', () => {
  const plugin = e2ePages('e2e')!
  // This call must come first: it sets the root and page names that `resolveId` and `load` compare
  // against. Before it the name list is empty and no path is a page.
  const config = call(plugin, 'config', { root }) as { build: { rollupOptions: { input: Record<string, string> } } }

  it('builds the app page and one page per screen entry, not the shared helpers', () => {
    expect(config.build.rollupOptions.input).toEqual({
      main: path.join(root, 'index.html'),
      dhikr: path.join(root, 'e2e/pages/dhikr.html'),
    })
  })

  it.each([
    ['/e2e/pages/dhikr.html', true],
    ['/e2e/pages/dhikr.html?key=1', true],
    [path.join(root, 'e2e/pages/dhikr.html'), true],
    ['/e2e/pages/mount.html', false],
    ['/e2e/pages/other.html', false],
    ['/index.html', false],
  ])('%s is a test page: %s', (id, page) => {
    const resolved = call(plugin, 'resolveId', id)
    // The address, the address with a query and the absolute path all resolve to the same file
    // path, with the query dropped.
    expect(resolved).toBe(page ? path.join(root, 'e2e/pages/dhikr.html') : null)
    const html = call(plugin, 'load', id)
    if (page) expect(html).toContain('<script type="module" src="./dhikr.tsx"></script>')
    else expect(html).toBeNull()
  })

  it('is not part of the app build', () => {
    expect(e2ePages('production')).toBeNull()
  })
})
