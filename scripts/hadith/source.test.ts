// @vitest-environment node
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readSourceFolder, resolveSource, type SourceOptions } from './source.ts'

/**
 * This is the full digest, unlike the twelve digits used in book file names.
 */
const sha = (s: string) => createHash('sha256').update(s).digest('hex')
/**
 * The first book starts with a byte-order mark, which counts towards its hash and has to survive
 * both download and reading.
 */
const FILES: Record<string, string> = {
  LICENSE: 'Test licence text',
  'Sunnah/nasai/001_test.json': '\uFEFF[{"test": 1}]',
  'Sunnah/nasai/35b_test.json': '[{"test": 2}]',
}
/**
 * The pins are derived from the texts, so they agree with whatever `serving(FILES)` returns.
 */
const PINS = Object.entries(FILES).map(([p, text]) => [p, sha(text)] as const)

let tmp: string
/**
 * The project sits one level below the temporary folder, so neighbours such as `../data` stay
 * inside it and are removed with it.
 */
let root: string
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hadith-source-'))
  root = path.join(tmp, 'app')
  fs.mkdirSync(root)
})
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }))

/**
 * Stands in for `fetch`: it maps an address back to a pinned path and answers 404 for the rest.
 * Each call makes a new `Response`, because a body can be read only once.
 */
function serving(files: Record<string, string>) {
  return vi.fn(async (url: string | URL | Request) => {
    const p = String(url).replace('https://test.invalid/', '')
    return p in files ? new Response(files[p]) : new Response('missing', { status: 404 })
  })
}

function options(extra: Partial<SourceOptions> = {}): SourceOptions & { messages: string[] } {
  const messages: string[] = []
  // The empty `env` keeps the machine's own setting out of the tests. `log` pushes into the same
  // array that is returned as `messages`, and `extra` comes last so that a test can replace any
  // default.
  return { root, env: {}, files: PINS, url: (p) => `https://test.invalid/${p}`, log: (m) => messages.push(m), messages, ...extra }
}

describe('resolveSource', () => {
  it('takes the folder of the setting, relative to the project', async () => {
    fs.mkdirSync(path.join(tmp, 'data'))
    const fetch = serving(FILES)
    expect(await resolveSource(options({ env: { HADITH_SOURCE_DIR: '../data' }, fetch }))).toEqual({ kind: 'folder', dir: path.join(tmp, 'data') })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('fails when the setting names a folder that does not exist', async () => {
    // A folder named explicitly is not replaced by a fallback: a wrong path is an error instead of
    // a silent change of data.
    await expect(resolveSource(options({ env: { HADITH_SOURCE_DIR: 'nowhere' } }))).rejects.toThrow(/HADITH_SOURCE_DIR: no folder/)
  })

  it('calls the fixture folder a fixture, however it was chosen', async () => {
    fs.mkdirSync(path.join(root, 'src/hadith_corpus/fixture'), { recursive: true })
    // The kind follows from the folder itself; otherwise data chosen through `sourceDir` would
    // pass as an ordinary `folder`.
    const source = await resolveSource(options({ sourceDir: 'src/hadith_corpus/fixture' }))
    expect(source.kind).toBe('fixture')
  })

  it('takes the shared data folder next to the project when there is no setting', async () => {
    const shared = path.join(tmp, 'shared/data/hadith-source')
    fs.mkdirSync(shared, { recursive: true })
    expect(await resolveSource(options())).toEqual({ kind: 'folder', dir: shared })
  })

  it('downloads the pinned files once, then builds from the cache', async () => {
    const fetch = serving(FILES)
    // With neither a setting nor a shared folder, the download is next in line: three pinned
    // files, three requests.
    const source = await resolveSource(options({ fetch }))
    expect(source).toEqual({ kind: 'download', dir: expect.stringContaining(path.join('node_modules', '.cache', 'hadith-source')) })
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fs.readFileSync(path.join(source.dir, 'Sunnah/nasai/001_test.json'), 'utf8')).toBe(FILES['Sunnah/nasai/001_test.json'])

    await resolveSource(options({ fetch }))
    // The count stays at three, so the second call made no request at all.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('fetches again a cached file whose bytes changed', async () => {
    const fetch = serving(FILES)
    const { dir } = await resolveSource(options({ fetch }))
    fs.writeFileSync(path.join(dir, 'LICENSE'), 'tampered')
    await resolveSource(options({ fetch }))
    // Three first downloads and one repeat make four: the two files whose hashes still match are
    // not fetched again.
    expect(fetch).toHaveBeenCalledTimes(4)
    expect(String(fetch.mock.calls[3][0])).toMatch(/LICENSE$/)
    expect(fs.readFileSync(path.join(dir, 'LICENSE'), 'utf8')).toBe(FILES.LICENSE)
  })

  // The cases are a wrong hash, an HTTP error and a rejected request. Each must end in the fixture
  // with its reason logged, not in a thrown error.
  it.each([
    ['a file whose sha256 differs', serving({ ...FILES, 'Sunnah/nasai/35b_test.json': '[{"test": 3}]' }), /35b_test\.json: sha256 differs/],
    ['a missing file', serving({ LICENSE: FILES.LICENSE }), /HTTP 404/],
    ['no network', vi.fn(() => Promise.reject(new TypeError('fetch failed'))), /fetch failed/],
  ])('falls back to the fixture on %s, saying why, and keeps no bad file', async (_, fetch, reason) => {
    const opts = options({ fetch })
    const source = await resolveSource(opts)
    expect(source).toEqual({ kind: 'fixture', dir: path.join(root, 'src/hadith_corpus/fixture') })
    expect(opts.messages.join('\n')).toMatch(reason)
    const cached = path.join(root, 'node_modules/.cache/hadith-source')
    // The cache folder may not exist after a failure, which counts as nothing kept.
    const kept = fs.existsSync(cached) ? fs.readdirSync(cached, { recursive: true, encoding: 'utf8' }) : []
    for (const f of kept) {
      const p = path.join(cached, f)
      // Files that passed their check may stay in the cache, but each one left must match a pinned
      // path together with its hash. The recursive listing also returns folders, which are passed
      // over.
      if (fs.statSync(p).isFile()) expect(PINS.some(([rel, h]) => p.endsWith(rel) && sha(fs.readFileSync(p, 'utf8')) === h)).toBe(true)
    }
  })
})

describe('readSourceFolder', () => {
  it('reads the book files of each collection folder, byte-order marks included, and nothing else', async () => {
    // The licence and `SOURCE.md` lie outside the collection folders and `notes.txt` is not JSON,
    // so none of them may appear in the result.
    for (const [p, text] of Object.entries({ ...FILES, 'Sunnah/nasai/notes.txt': 'x', 'SOURCE.md': 'x' })) {
      fs.mkdirSync(path.dirname(path.join(tmp, p)), { recursive: true })
      fs.writeFileSync(path.join(tmp, p), text)
    }
    const files = await readSourceFolder(tmp)
    expect(files.map((f) => f.path)).toEqual(['Sunnah/nasai/001_test.json', 'Sunnah/nasai/35b_test.json'])
    // The reader hands the mark on unchanged, so code that parses the text has to deal with it.
    expect(files[0].text.startsWith('\uFEFF')).toBe(true)
  })
})
