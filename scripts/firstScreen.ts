import { join } from 'node:path'

/** The pages the app opens first: the entry page, and the post list it leads a returning user to. */
export const FIRST_SCREEN_ROUTES = ['pages/login/guidePage', 'pages/index/index']

/** What a chunking pass tells of a module. */
interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules that `starts` import statically, with themselves. */
function staticClosure(ctx: ChunkingContext, starts: string[]): Set<string> {
  const found = new Set<string>()
  const next = [...starts]
  while (next.length) {
    const at = next.pop()!
    if (found.has(at)) continue
    const info = ctx.getModuleInfo(at)
    if (!info) continue
    found.add(at)
    next.push(...info.importedIds)
  }
  return found
}

/**
 * The name function of the first screen's chunk group: the first pages with
 * everything they and the entry import statically go into one chunk (and so
 * one stylesheet), in place of the many small ones that the first screen would
 * otherwise fetch over a few connections. The entry module keeps its own
 * chunk, and what the other entries (`others`, the website) use stays out, so
 * that they load none of the app's code.
 */
export function firstScreenChunk(root: string, others: string[], name = 'first'): (id: string, ctx: ChunkingContext) => string | null {
  const entry = join(root, 'app/main.ts')
  const starts = [entry, ...FIRST_SCREEN_ROUTES.flatMap((r) => [`app/${r}.ts`, `app/${r}.vue`]).map((f) => join(root, f))]
  let members = new Set<string>()
  let seen: ChunkingContext | null = null
  return (id, ctx) => {
    if (seen !== ctx) {
      seen = ctx
      const shared = staticClosure(ctx, others.map((f) => join(root, f)))
      members = staticClosure(ctx, starts)
      for (const m of [entry, ...shared]) members.delete(m)
    }
    return members.has(id) ? name : null
  }
}
