// Where the build finds the data set: the folder of HADITH_SOURCE_DIR, the default folder next to the
// project, a download of the pinned files, or the fixture corpus of this repository.
import { createHash } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { SourceFile } from '../../src/hadith_corpus/convert.ts'
import { SOURCE_COMMIT, SOURCE_FILES, sourceFileUrl } from './pins.ts'

export const SOURCE_DIR_SETTING = 'HADITH_SOURCE_DIR'
export const DEFAULT_SOURCE_DIR = '../shared/data/hadith-source'
export const FIXTURE_DIR = 'src/hadith_corpus/fixture'
const DOWNLOAD_TIMEOUT_MS = 30_000
const DOWNLOAD_CONCURRENCY = 8

export interface SourceOptions {
  /** Project root; relative settings are resolved against it. */
  readonly root: string
  /** Overrides the environment variable. */
  readonly sourceDir?: string
  readonly env?: Readonly<Record<string, string | undefined>>
  readonly fetch?: typeof fetch
  /** Where downloads are kept; default node_modules/.cache/hadith-source/<commit>. */
  readonly cacheDir?: string
  readonly files?: readonly (readonly [path: string, sha256: string])[]
  readonly url?: (path: string) => string
  readonly log?: (message: string) => void
}

export interface ResolvedSource {
  readonly kind: 'folder' | 'download' | 'fixture'
  readonly dir: string
}

const isDir = async (p: string) => (await fs.stat(p).catch(() => undefined))?.isDirectory() === true
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')

export async function resolveSource(opts: SourceOptions): Promise<ResolvedSource> {
  const log = opts.log ?? (() => {})
  const fixture = path.resolve(opts.root, FIXTURE_DIR)
  const kindOf = (dir: string): ResolvedSource => ({ kind: dir === fixture ? 'fixture' : 'folder', dir })

  const setting = (opts.sourceDir ?? opts.env?.[SOURCE_DIR_SETTING] ?? '').trim()
  if (setting !== '') {
    const dir = path.resolve(opts.root, setting)
    // A setting that points nowhere is a mistake to report, not a reason to build something else.
    if (!(await isDir(dir))) throw new Error(`${SOURCE_DIR_SETTING}: no folder at ${dir}`)
    return kindOf(dir)
  }
  const byDefault = path.resolve(opts.root, DEFAULT_SOURCE_DIR)
  if (await isDir(byDefault)) return kindOf(byDefault)

  const cacheDir = opts.cacheDir ?? path.resolve(opts.root, 'node_modules/.cache/hadith-source', SOURCE_COMMIT)
  try {
    await ensureDownloaded(cacheDir, opts)
    return { kind: 'download', dir: cacheDir }
  } catch (e) {
    log(`hadith corpus: no source folder and no download (${(e as Error).message}); building the fixture corpus`)
    return { kind: 'fixture', dir: fixture }
  }
}

/** Makes `cacheDir` hold every pinned file with its sha256, fetching only what is missing or damaged. */
export async function ensureDownloaded(cacheDir: string, opts: SourceOptions): Promise<void> {
  const files = opts.files ?? SOURCE_FILES
  const url = opts.url ?? sourceFileUrl
  const get = opts.fetch ?? fetch
  const missing: (readonly [string, string])[] = []
  for (const entry of files) {
    const bytes = await fs.readFile(path.join(cacheDir, entry[0])).catch(() => undefined)
    if (!bytes || sha256(bytes) !== entry[1]) missing.push(entry)
  }
  if (missing.length === 0) return
  opts.log?.(`hadith corpus: downloading ${missing.length} files of the pinned data set`)

  let failure: Error | undefined
  let next = 0
  const worker = async () => {
    while (!failure && next < missing.length) {
      const [rel, expected] = missing[next++]
      try {
        const res = await get(url(rel), { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) })
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        const bytes = new Uint8Array(await res.arrayBuffer())
        if (sha256(bytes) !== expected) throw new Error('sha256 differs from the pinned one')
        const target = path.join(cacheDir, rel)
        await fs.mkdir(path.dirname(target), { recursive: true })
        // Written aside and renamed, so that an interrupted run never leaves a half file under the real name.
        await fs.writeFile(`${target}.part`, bytes)
        await fs.rename(`${target}.part`, target)
      } catch (e) {
        failure ??= new Error(`${rel}: ${(e as Error).message}`)
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(DOWNLOAD_CONCURRENCY, missing.length) }, worker))
  if (failure) throw failure
}

/** The books of a source folder: Sunnah/<collection>/*.json. */
export async function readSourceFolder(dir: string): Promise<SourceFile[]> {
  const base = path.join(dir, 'Sunnah')
  const out: SourceFile[] = []
  for (const collection of (await fs.readdir(base)).sort()) {
    const sub = path.join(base, collection)
    if (!(await isDir(sub))) continue
    for (const name of (await fs.readdir(sub)).sort()) {
      if (!name.endsWith('.json')) continue
      out.push({ path: `Sunnah/${collection}/${name}`, text: await fs.readFile(path.join(sub, name), 'utf8') })
    }
  }
  return out
}
