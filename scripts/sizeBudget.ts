// Build check: the size budget of the first screen. From Vite's manifest it
// takes the entry with its static imports, where the pages the app opens first
// ride in one chunk, and checks their JavaScript and their one stylesheet
// (gzip) against the budget; heavy code that only other pages use must stay
// out of them, and no `van-` tag may be left to the runtime resolver.
//   npx tsx scripts/sizeBudget.ts [dist]
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { FIRST_SCREEN_ROUTES } from './firstScreen.ts'
import { UNRESOLVED_TAGS_FILE } from './vantComponents.ts'

const KB = 1024
/** The budget of the first screen (gzip). */
const BUDGET = {
  script: 100 * KB,
  style: 40 * KB,
  /** any one chunk of the first screen beside the first screen's own (the code it shares with the website) */
  chunk: 40 * KB,
}
/** The name of the first screen's chunk (see firstScreenChunk). */
const FIRST_CHUNK = 'first'
/** Modules that only other pages use: their chunks stay out of the first screen. */
const LATER = [
  'node_modules/@vant/area-data/dist/index.js',
  'app/platform/browser/CropperDialog.vue',
  'app/platform/browser/AreaChart.vue',
  'app/pages/me/agreement.ts',
  'app/pages/me/agreement.vue',
  'app/pages/me/privacyPolicyApp.ts',
  'app/pages/me/privacyPolicyApp.vue',
]
/** Texts that a minified build of a heavy library keeps. */
const MARKS: Record<string, string> = { cropperjs: 'cropper-crop-box', 'chart.js': "can't acquire context from the given item" }

interface ManifestChunk {
  name?: string
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = process.argv[2] ?? 'dist'
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`size budget: no manifest at ${manifestFile} (build first)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
const problems: string[] = []
const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html')
if (!entry) problems.push('no app entry (index.html) in the manifest')
// the first pages ride in the first screen's chunk, not in chunks of their own
const routeFiles = FIRST_SCREEN_ROUTES.flatMap((r) => [`app/${r}.ts`, `app/${r}.vue`])
for (const key of routeFiles) if (manifest[key]) problems.push(`${key} has a chunk of its own: it belongs to the first screen's chunk`)

const firstScreen = new Set<string>()
const next = entry ? [entry] : []
while (next.length) {
  const key = next.pop()!
  if (firstScreen.has(key)) continue
  firstScreen.add(key)
  next.push(...(manifest[key].imports ?? []).filter((k) => manifest[k]))
}
const ownChunk = [...firstScreen].find((k) => manifest[k].name === FIRST_CHUNK)
if (!ownChunk) problems.push(`no "${FIRST_CHUNK}" chunk among the entry's imports`)

const scripts = new Map<string, number>()
const styles = new Map<string, number>()
for (const key of firstScreen) {
  const c = manifest[key]
  scripts.set(c.file, gzipped(c.file))
  for (const css of c.css ?? []) styles.set(css, gzipped(css))
  const code = readFileSync(join(dist, c.file), 'utf8')
  for (const [lib, mark] of Object.entries(MARKS)) if (code.includes(mark)) problems.push(`${lib} in the first screen: ${c.file} (${key})`)
}
for (const key of LATER) if (firstScreen.has(key)) problems.push(`${key} is loaded by the first screen; it belongs to the page that uses it`)

const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0)
const script = sum(scripts)
const style = sum(styles)
const firstFile = ownChunk ? manifest[ownChunk].file : ''
const over = [...scripts].filter(([file, n]) => file !== firstFile && n > BUDGET.chunk)
for (const [file, n] of over) problems.push(`${file} is ${kb(n)} (gzip), over the ${kb(BUDGET.chunk)} of a chunk beside the first screen's`)
// the page's own stylesheet (the splash's) and the one of the first screen's chunks
const chunkStyles = [...styles.keys()].filter((css) => !(entry && manifest[entry].css?.includes(css)))
if (chunkStyles.length > 1) problems.push(`the first screen's chunks link ${chunkStyles.length} stylesheets: ${chunkStyles.join(', ')}; one holds them all`)
const largest = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([f, n]) => `${f} ${kb(n)}`).join(', ')
if (script > BUDGET.script) problems.push(`first screen JavaScript ${kb(script)} (gzip) over ${kb(BUDGET.script)}; largest: ${largest(scripts)}`)
if (style > BUDGET.style) problems.push(`first screen styles ${kb(style)} (gzip) over ${kb(BUDGET.style)}; largest: ${largest(styles)}`)
const entryFile = entry ? manifest[entry].file : ''
if (entryFile && !existsSync(join(dist, entryFile + '.br'))) problems.push(`no compressed copy of ${entryFile}`)

const tagsFile = join(dist, UNRESOLVED_TAGS_FILE)
if (!existsSync(tagsFile)) problems.push(`no ${UNRESOLVED_TAGS_FILE}: the Vant plugins did not run`)
else {
  for (const { file, tags } of JSON.parse(readFileSync(tagsFile, 'utf8')) as { file: string; tags: string[] }[]) {
    problems.push(`${file}: ${tags.join(', ')} not resolved to Vant components`)
  }
}

if (problems.length) {
  for (const p of problems) console.error('size budget: ' + p)
  process.exit(1)
}
console.log(`size budget: first screen ${scripts.size} scripts ${kb(script)}, ${styles.size} styles ${kb(style)} (gzip), entry ${entryFile} ${kb(scripts.get(entryFile) ?? 0)}`)
