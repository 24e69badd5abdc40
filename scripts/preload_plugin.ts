// The entry loads the app root with a dynamic import, so the browser would ask for it only once the
// entry has run. The page names the app root's chunk, its imports and its styles itself, so they
// download beside the entry.
import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The preload tags of the chunk built from `moduleId`: the chunk, its static imports (not the entry), their styles. */
export function preloadTags(bundle: BundleLike, moduleId: string, base = '/'): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const root = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleId))
  if (!root) return []
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css = new Set<string>()
  const take = (c: ChunkLike | undefined) => {
    if (!c || c.isEntry || js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports) take(byName.get(i))
  }
  take(root)
  return [
    ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
    ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
  ]
}

/** Adds the app root's preload links to index.html at build time. */
export function preloadAppRoot(moduleId = 'src/app/app_root.tsx'): Plugin {
  return {
    name: 'tovara-preload-app-root',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return
        return preloadTags(ctx.bundle as unknown as BundleLike, moduleId)
      },
    },
  }
}
