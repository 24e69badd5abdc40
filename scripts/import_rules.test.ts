// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { importedNames, layerBreak, readImports, unitCycles, unitOf } from './import_rules.ts'

// The tables below pin unitOf and layerBreak by example, and the last test applies the same
// functions to the real sources.
describe('import rules', () => {
  // The row for prayer_time_model.ts depends on the order of checks in unitOf: its path has five
  // parts with "models" fourth, so it becomes models/prayerTime before the plain module rule can
  // claim it. A file at the top of src/ or src/app/ only loses its extension.
  it.each([
    ['app/modules/home/views/home_view.tsx', 'modules/home'],
    ['app/core/lang/language_controller.ts', 'app/core'],
    ['app/routes/app_routes.ts', 'app/routes'],
    ['app/app_root.tsx', 'app/app_root'],
    ['app/modules/prayerTime/models/prayer_time_model.ts', 'models/prayerTime'],
    ['ui/theme.css.ts', 'ui'],
    ['config.ts', 'config'],
    ['sw.ts', 'sw'],
  ])('%s belongs to %s', (file, unit) => expect(unitOf(file)).toBe(unit))

  // The pairs are units, as unitOf returns them, not file paths. Only null or not null is
  // compared, so the wording of a refusal may change freely. The target is judged before the
  // importer: config is open to modules/home, while main is refused to it although app units are
  // otherwise unrestricted.
  it.each([
    ['framework', 'platform', false],
    ['platform', 'framework', true],
    ['ui', 'platform', true],
    ['ui', 'modules/home', false],
    ['api', 'ui', false],
    ['api', 'models/prayerTime', true],
    ['api', 'modules/prayerTime', false],
    ['models/prayerTime', 'modules/prayerTime', false],
    ['quran_text', 'ui', true],
    ['quran_text', 'modules/summary', false],
    ['background', 'prayer_times', true],
    ['background', 'app/core', false],
    ['modules/home', 'modules/settings', true],
    ['modules/home', 'config', true],
    ['config', 'framework', false],
    ['modules/home', 'main', false],
    ['sw', 'background', true],
    ['sw', 'modules/home', false],
  ])('%s → %s allowed: %s', (from, to, allowed) => expect(layerBreak(from, to) === null).toBe(allowed))

  it('finds rings between parts, not within one', () => {
    // The two edges between a.ts and b.ts fall inside modules/home and are skipped. The ring runs
    // home, settings, prayerTime and back to home through a different file, c.ts, which counts
    // because edges are joined by unit. Zakat to ui has no way back, so it forms no ring.
    const edges = [
      { from: 'app/modules/home/a.ts', to: 'app/modules/home/b.ts' },
      { from: 'app/modules/home/b.ts', to: 'app/modules/home/a.ts' },
      { from: 'app/modules/home/a.ts', to: 'app/modules/settings/s.ts' },
      { from: 'app/modules/settings/s.ts', to: 'app/modules/prayerTime/p.ts' },
      { from: 'app/modules/prayerTime/p.ts', to: 'app/modules/home/c.ts' },
      { from: 'app/modules/zakat/z.ts', to: 'ui/u.ts' },
    ]
    expect(unitCycles(edges)).toEqual([['modules/home', 'modules/prayerTime', 'modules/settings']])
  })

  it('reads static, type, re-export and dynamic imports, not commented ones', () => {
    // Real line breaks matter here, because line comments are stripped only where they start a
    // line.
    const source = [
      "import { a } from './a'",
      "import type { B } from '../b'",
      'import {',
      '  c,',
      "} from './c'",
      "export { d } from './d'",
      "const e = () => import('./e')",
      "// import { f } from './f'",
      "/* import { g } from './g' */",
      "import React from 'react'",
      "import './side.css'",
    ].join('\n')
    // Names come in source order and unresolved, so the stylesheet stays, while react goes because
    // it doesn't start with a dot.
    expect(importedNames(source)).toEqual(['./a', '../b', './c', './d', './e', './side.css'])
  })

  it('the source tree keeps its layers and has no ring of imports', () => {
    // Resolved from this file's folder, so the result doesn't depend on where the tests are
    // started.
    const edges = readImports(path.resolve(import.meta.dirname, '../src'))
    const breaks = edges.flatMap((e) => {
      const why = layerBreak(unitOf(e.from), unitOf(e.to))
      return why ? [`${e.from} → ${e.to}: ${why}`] : []
    })
    // Comparing both lists at once makes one failing run show the layer breaks and the rings
    // together.
    expect({ breaks, rings: unitCycles(edges) }).toEqual({ breaks: [], rings: [] })
  })
})
