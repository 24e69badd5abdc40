// The layers of src/ and the imports between them: which part may use which, and no cycle
// between parts. Checked by a unit test on every `npm test`, so a layer break fails the build.
import fs from 'node:fs'
import path from 'node:path'

/** One import: the file that imports, and the file it names (both relative to src/). */
export interface ImportEdge {
  readonly from: string
  readonly to: string
}

/**
 * The part of the tree a file belongs to: a folder under src/ (framework, ui…), app/core,
 * app/routes, one module (modules/<name>) or its records (models/<name>), or a file of its own at
 * the top of src/ or src/app/.
 */
export function unitOf(file: string): string {
  const p = file.split('/')
  // A module's records (the web answers' model) are data that the API layer reads too.
  if (p[0] === 'app' && p[1] === 'modules' && p[3] === 'models' && p.length > 4) return `models/${p[2]}`
  if (p[0] === 'app' && p[1] === 'modules' && p.length > 3) return `modules/${p[2]}`
  if (p[0] === 'app' && p.length > 2) return `app/${p[1]}`
  if (p.length > 1 && p[0] !== 'app') return p[0]
  return file.replace(/\.tsx?$/, '')
}

type Layer = 'base' | 'shared' | 'library' | 'app' | 'entry'

/** Constants every layer may read: settings and names, importing nothing of the app. */
const BASE_FILES = new Set(['config', 'config_defaults', 'app_title', 'lazy_content', 'vite-env.d'])
const SHARED = new Set(['framework', 'platform', 'ui'])
const LIBRARIES = new Set(['prayer_times', 'hadith_corpus', 'quran_text', 'background', 'api'])

function layerOf(unit: string): Layer {
  if (BASE_FILES.has(unit)) return 'base'
  if (SHARED.has(unit)) return 'shared'
  if (LIBRARIES.has(unit) || unit.startsWith('models/')) return 'library'
  if (unit === 'main' || unit === 'sw') return 'entry'
  return 'app'
}

/** What each shared part may import besides the base constants. */
const SHARED_MAY_USE: Readonly<Record<string, readonly string[]>> = {
  framework: [],
  platform: ['framework'],
  ui: ['framework', 'platform'],
}

/** Why an import breaks the layers, or null when it is allowed. */
export function layerBreak(fromUnit: string, toUnit: string): string | null {
  if (fromUnit === toUnit) return null
  const from = layerOf(fromUnit)
  const to = layerOf(toUnit)
  if (to === 'entry') return `${toUnit} is an entry point; nothing imports it`
  if (to === 'base') return null
  switch (from) {
    case 'base':
      return `${fromUnit} holds constants and imports nothing of the app`
    case 'shared':
      return to === 'shared' && SHARED_MAY_USE[fromUnit].includes(toUnit) ? null : `${fromUnit} may not use ${toUnit}`
    case 'library':
      if (fromUnit === 'api' && toUnit === 'ui') return 'the web services draw nothing'
      return to === 'shared' || to === 'library' ? null : `${fromUnit} is a library and may not use ${toUnit}`
    case 'app':
      return null
    case 'entry':
      // The worker runs without a window: it takes nothing of the screens.
      return fromUnit === 'sw' && to === 'app' ? 'the service worker may not use the screens' : null
  }
}

/** The groups of parts that import each other in a ring, each sorted, smallest part first. */
export function unitCycles(edges: readonly ImportEdge[]): string[][] {
  const graph = new Map<string, Set<string>>()
  for (const e of edges) {
    const a = unitOf(e.from)
    const b = unitOf(e.to)
    if (a === b) continue
    if (!graph.has(a)) graph.set(a, new Set())
    if (!graph.has(b)) graph.set(b, new Set())
    graph.get(a)!.add(b)
  }
  // Tarjan's strongly connected components.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const rings: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v)!) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const ring: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        ring.push(w)
      } while (w !== v)
      if (ring.length > 1) rings.push(ring.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return rings.sort((a, b) => a[0].localeCompare(b[0]))
}

const IMPORT = /\b(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** The relative module names a source text imports (static, re-exports and dynamic). */
export function importedNames(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const names: string[] = []
  for (const m of code.matchAll(IMPORT)) {
    const name = m[1] ?? m[2]
    if (name.startsWith('.')) names.push(name)
  }
  return names
}

const isTest = (file: string) => /\.test\.tsx?$|(^|\/)test_support\/|_fixture\.tsx?$|^test-setup\.ts$/.test(file)

/** Every import between the non-test source files under `root`. */
export function readImports(root: string): ImportEdge[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.tsx?$/.test(e.name)) files.push(path.relative(root, p).split(path.sep).join('/'))
    }
  }
  walk(root)
  const known = new Set(files)
  const resolve = (from: string, name: string): string | null => {
    const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), name))
    for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) if (known.has(c)) return c
    return null
  }
  const edges: ImportEdge[] = []
  for (const from of files) {
    if (isTest(from)) continue
    for (const name of importedNames(fs.readFileSync(path.join(root, from), 'utf8'))) {
      const to = resolve(from, name)
      if (to && !isTest(to)) edges.push({ from, to })
    }
  }
  return edges
}
