/*
 * After a build, walks the output folder and leaves a Brotli and a gzip copy beside each text file
 * of 1024 bytes or more. The folder comes from the resolved config, and the work waits for the
 * bundle to close, when the files are on disk.
 */
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt'])
const MIN_BYTES = 1024

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes a .br and a .gz copy beside every compressible built file (the server sends them as they are). */
export function compressedCopies(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'palvero-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      building = !process.env.VITEST
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (!building) return
        for (const file of filesUnder(outDir)) {
          // .br and .gz are not in the set, so copies from an earlier run are not compressed
          // again. Vite's manifest folder is left out.
          if (!compressible.has(extname(file)) || file.includes(`${join(outDir, '.vite')}`)) continue
          const bytes = readFileSync(file)
          if (bytes.length < MIN_BYTES) continue
          writeFileSync(`${file}.br`, brotliCompressSync(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          }))
          writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }))
        }
      },
    },
  }
}
