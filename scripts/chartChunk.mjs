// Build check: chart.js loads with the cockpit only. From Vite's manifest it
// follows every import of the app's entry chunk, except the one dynamic
// import of the chart view, and finds chart.js in none of those chunks; the
// chart view is imported (dynamically) by the cockpit page alone.
//   node scripts/chartChunk.mjs [dist]
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const CHART_VIEW = 'app/platform/browser/AreaChart.vue'
const COCKPIT = 'app/pages/recruitMe/recruitmentData.vue'
// a text chart.js keeps in any minified build
const CHART_JS_MARK = "can't acquire context from the given item"

const dist = process.argv[2] ?? 'dist'
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`chart chunk check: no manifest at ${manifestFile} (build first)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const holdsChartJs = (key) => readFileSync(join(dist, manifest[key].file), 'utf8').includes(CHART_JS_MARK)
const problems = []

/** Chunks reached from `start` by static imports, and by dynamic ones unless `dynamic` is false. */
function reached(start, dynamic) {
  const seen = new Set()
  const next = [start]
  while (next.length) {
    const key = next.pop()
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    next.push(...(manifest[key].imports ?? []))
    if (dynamic) next.push(...(manifest[key].dynamicImports ?? []).filter((k) => k !== CHART_VIEW))
  }
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html') && !k.startsWith('site/'))
if (!entry) problems.push('no app entry in the manifest')
else {
  for (const key of reached(entry, false)) if (holdsChartJs(key)) problems.push(`chart.js in the entry chunk or its static imports: ${key}`)
  for (const key of reached(entry, true)) if (holdsChartJs(key)) problems.push(`chart.js reached without the chart view's dynamic import: ${key}`)
}
if (!manifest[CHART_VIEW]) problems.push(`the chart view ${CHART_VIEW} has no chunk of its own`)
else if (![...reached(CHART_VIEW, false)].some(holdsChartJs)) problems.push('chart.js is not in the chart view’s chunks')
const importers = Object.keys(manifest).filter((k) => (manifest[k].imports ?? []).includes(CHART_VIEW) || (manifest[k].dynamicImports ?? []).includes(CHART_VIEW))
if (importers.join() !== COCKPIT || (manifest[COCKPIT].imports ?? []).includes(CHART_VIEW)) {
  problems.push(`the chart view must be imported dynamically by ${COCKPIT} alone; importers: ${importers.join(', ') || 'none'}`)
}

if (problems.length) {
  for (const p of problems) console.error('chart chunk check: ' + p)
  process.exit(1)
}
console.log('chart chunk check: chart.js loads with the cockpit only')
