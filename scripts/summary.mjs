// Prints "<label>: N passed, N failed" from Vitest's JSON reports.
import { existsSync, readFileSync } from 'node:fs'
let passed = 0
let failed = 0
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) continue
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
}
console.log(`tests: ${passed} passed, ${failed} failed`)
