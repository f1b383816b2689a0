import type { Plugin } from 'vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** Where the build writes the `van-` tags it could not resolve (read by the size budget's check). */
export const UNRESOLVED_TAGS_FILE = join('.vite', 'unresolved-van-tags.json')

const resolver = VantResolver()

/** The style entry of a Vant component named `name` (`Dialog`, `SwipeCell`), or null. */
function vantStyleOf(name: string): string | null {
  if (!/^[A-Z]/.test(name)) return null
  const found = resolver.resolve('Van' + name)
  const style = found && typeof found === 'object' && 'sideEffects' in found ? found.sideEffects : undefined
  return typeof style === 'string' ? style : null
}

/** The component names of `import { A, B as C, type D } from 'vant'` statements in `code`. */
function vantNamedImports(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0].trim()
      if (name && !name.startsWith('type ')) names.push(name)
    }
  }
  return names
}

/**
 * Vant per component: `<van-*>` tags are imported with their styles by Vant's
 * resolver; a component imported by name from 'vant' gets its style entry too;
 * tags left to the runtime resolver are listed in UNRESOLVED_TAGS_FILE.
 */
export function vantComponents(appDir: string): Plugin[] {
  const unresolved = new Map<string, Set<string>>()
  let outDir = 'dist'
  let root = process.cwd()
  const namedImportStyles: Plugin = {
    name: 'palvero-vant-named-import-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(appDir) || id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0])) return null
      if (id.includes('?')) return null
      const styles = [...new Set(vantNamedImports(code).map(vantStyleOf).filter((s): s is string => !!s))]
      if (!styles.length) return null
      const lines = styles.map((s) => `import '${s}'`).join('\n')
      // in a .vue file the imports go into its script block
      if (id.endsWith('.vue')) {
        const open = code.match(/<script\b[^>]*>/)
        if (!open || open.index === undefined) return null
        const at = open.index + open[0].length
        return { code: code.slice(0, at) + '\n' + lines + code.slice(at), map: null }
      }
      return { code: lines + '\n' + code, map: null }
    },
  }
  const unresolvedTags: Plugin = {
    name: 'palvero-unresolved-van-tags',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir
      root = config.root
    },
    buildStart() {
      unresolved.clear()
    },
    transform(code, id) {
      for (const m of code.matchAll(/resolveComponent\(\s*["']((?:van-|Van)[\w-]*)["']/g)) {
        const file = relative(root, id.split('?')[0])
        if (!unresolved.has(file)) unresolved.set(file, new Set())
        unresolved.get(file)!.add(m[1])
      }
      return null
    },
    writeBundle() {
      const list = [...unresolved].map(([file, tags]) => ({ file, tags: [...tags].sort() }))
      mkdirSync(join(outDir, '.vite'), { recursive: true })
      writeFileSync(join(outDir, UNRESOLVED_TAGS_FILE), JSON.stringify(list, null, 2) + '\n')
    },
  }
  return [
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    namedImportStyles,
    unresolvedTags,
  ]
}
