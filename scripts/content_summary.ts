// The build lists every file it writes, one line each. The content folders hold thousands of them
// (a file per hadith book and per Quran text page), which pushes everything else, and the address
// `npm start` prints after the build, out of sight. Their lines are left out and summed up instead.
import { stripVTControlCharacters } from 'node:util'
import { createLogger, type Logger, type Plugin } from 'vite'

/** The folders whose files are summed up rather than listed, as path prefixes ("hadith/"). */
export type ContentDirs = readonly string[]

/** True for a file line of the build's listing (path, then size) naming a file of `dirs`. */
export function isContentLine(line: string, dirs: ContentDirs): boolean {
  const m = /^\s*(\S+)\s+[\d,.]+ [kMG]?B\b/.exec(stripVTControlCharacters(line))
  if (!m) return false
  const path = m[1].replaceAll('\\', '/')
  return dirs.some((d) => path.includes('/' + d) || path.startsWith(d))
}

/** A logger that drops the listing's lines of content files and passes everything else on. */
export function quietContentLogger(dirs: ContentDirs, base: Logger = createLogger()): Logger {
  return {
    ...base,
    info(msg, options) {
      const lines = msg.split('\n')
      const kept = lines.filter((l) => !isContentLine(l, dirs))
      if (kept.length === lines.length) base.info(msg, options)
      else if (kept.some((l) => l.trim() !== '')) base.info(kept.join('\n'), options)
    },
  }
}

const sizeText = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${(bytes / 1024).toFixed(1)} kB`

/** One line per content folder: how many files it holds and their size together. */
export function contentSummary(files: readonly { fileName: string; bytes: number }[], dirs: ContentDirs): string[] {
  return dirs.flatMap((d) => {
    const mine = files.filter((f) => f.fileName.startsWith(d))
    if (!mine.length) return []
    const bytes = mine.reduce((n, f) => n + f.bytes, 0)
    return [`${d.padEnd(12)} ${mine.length.toLocaleString('en')} files, ${sizeText(bytes)} (not listed one by one)`]
  })
}

/** Prints the summary of the content folders once the bundle is complete. */
export function summariseContent(dirs: ContentDirs): Plugin {
  let log: (m: string) => void = (m) => console.log(m)
  return {
    name: 'tovara-content-summary',
    apply: 'build',
    configResolved(config) {
      log = (m) => config.logger.info(m)
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const files = Object.values(bundle).map((f) => ({
          fileName: f.fileName,
          bytes: f.type === 'asset' ? (typeof f.source === 'string' ? Buffer.byteLength(f.source) : f.source.byteLength) : Buffer.byteLength(f.code),
        }))
        for (const line of contentSummary(files, dirs)) log(line)
      },
    },
  }
}
