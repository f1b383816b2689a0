// npm test: every package the app and the server run on (package-lock.json,
// dev packages left out) supports the oldest Node that package.json's
// `engines` admits. A package that asks for more is named, with who brings it.
import { readFileSync } from 'node:fs'
import semver from 'semver'

const root = new URL('..', import.meta.url)
const own = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'))
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'))
const oldest = semver.minVersion(own.engines.node).version

const refused = Object.entries(lock.packages)
  .filter(([path, entry]) => path !== '' && !entry.dev && entry.engines?.node && !semver.satisfies(oldest, entry.engines.node))
  .map(([path, entry]) => `${path.replace(/^node_modules\//, '')}@${entry.version} (node ${entry.engines.node})`)

if (refused.length) {
  console.error(`runtime packages that do not run on Node ${oldest}:\n  ${refused.join('\n  ')}`)
  console.error('pin the package to a version that does, or override the package it brings (package.json "overrides")')
  process.exit(1)
}
console.log(`runtime packages: all run on Node ${oldest}`)
