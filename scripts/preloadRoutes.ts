/*
 * Adds link tags to the head of the built index.html for what the first routes need beyond the
 * entry. One walk over static imports starts at the entry, another at the routes' chunks; chunks
 * found by the second alone become modulepreload tags, and styles the entry does not link become
 * style preloads.
 */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { relative } from 'node:path'

const cssOf = (chunk: Rollup.OutputChunk) =>
  (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []

/**
 * Preloads, from index.html, the chunks and styles of the pages that the app
 * opens first (each page's class and view with their static imports), so that
 * they load beside the entry instead of after it.
 */
export function preloadRoutes(root: string, routes: string[]): Plugin {
  const files = new Set(routes.flatMap((r) => [`app/${r}.ts`, `app/${r}.vue`]))
  return {
    name: 'palvero-preload-routes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return []
        const bundle = ctx.bundle as unknown as Rollup.OutputBundle
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // what the entry already loads
        const loaded = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          // The first test ends import cycles; the second skips imports that are not chunks of
          // this bundle.
          if (into.has(name) || !byName.has(name)) return
          into.add(name)
          for (const next of byName.get(name)!.imports) walk(next, into)
        }
        walk(ctx.chunk.fileName, loaded)
        const linked = new Set<string>()
        for (const name of loaded) for (const css of cssOf(byName.get(name)!)) linked.add(css)
        const wanted = new Set<string>()
        for (const c of chunks) {
          // Cuts the query, so that `app/a.vue?x` compares as `app/a.vue`. A chunk without a
          // facade module starts no walk.
          const id = c.facadeModuleId && relative(root, c.facadeModuleId.split('?')[0])
          if (id && files.has(id)) walk(c.fileName, wanted)
        }
        const tags: HtmlTagDescriptor[] = []
        const styles = new Set<string>()
        for (const name of wanted) {
          // A set, so a stylesheet shared by two chunks gets one tag.
          for (const css of cssOf(byName.get(name)!)) if (!linked.has(css)) styles.add(css)
          if (loaded.has(name)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + name }, injectTo: 'head' })
        }
        for (const css of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + css }, injectTo: 'head' })
        return tags
      },
    },
  }
}
