/*
 * Answers /static requests from a folder on disk in dev, and copies that folder into the output of
 * a build. configResolved runs first and leaves the output directory and the build flag in closure
 * variables for writeBundle.
 */
import type { Plugin } from 'vite'
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

const types: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.gif': 'image/gif' }

/** Serves app/static under /static in dev and copies it into the build. */
export function staticFolder(dir: string): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'palvero-static',
    configResolved(config) {
      outDir = config.build.outDir
      // Stays false under Vitest, so a build run by a test copies nothing.
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      // The mount strips its prefix: /static/a/b.png arrives here as /a/b.png.
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
        const file = join(dir, rel)
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    // written before closeBundle, where the compressed copies are made
    writeBundle() {
      if (building && existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}
