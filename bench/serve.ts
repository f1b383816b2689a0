// A bench server in a process of its own: the stand-in server of the tree at
// argv[2] (this checkout or an older commit's files) over the data folder at
// argv[3], on a free port; prints its URL as one JSON line and runs until stdin closes.
//   tsx bench/serve.ts <root> <dataDir>
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const [root, dataDir] = process.argv.slice(2)
const app = await import(pathToFileURL(join(root, 'server', 'app.ts')).href)
const server = await app.startServer({ port: 0, seed: 'none', dataDir, distDir: '' })
console.log(JSON.stringify({ url: server.url }))
process.stdin.resume()
process.stdin.on('end', () => void server.close().then(() => process.exit(0)))
