// A client that writes a whole request before it reads anything, as many
// simple clients do, in pieces as a network carries them; run in a process
// of its own, apart from the server.
//   node writeThenRead.mjs <url> <path> <bytes> <times> <length|chunked>
// prints the answers' texts as a JSON list (an error code where none came)
import { connect } from 'node:net'

const [url, path, bytes, times, framing] = process.argv.slice(2)
const { hostname, port } = new URL(url)
const PIECE_BYTES = 64 * 1024
const size = Math.ceil(Number(bytes) / PIECE_BYTES) * PIECE_BYTES
const pause = () => new Promise((ok) => setTimeout(ok, 1))

function writeThenRead() {
  return new Promise((done) => {
    const socket = connect({ port: Number(port), host: hostname, allowHalfOpen: true })
    socket.pause()
    let failed = ''
    socket.on('error', (e) => {
      failed = e.code ?? 'error'
      done(failed)
    })
    const write = (b) => new Promise((ok) => socket.write(b, () => ok()))
    socket.on('connect', async () => {
      const framingHead = framing === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`
      await write(`POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n${framingHead}\r\n\r\n`)
      const piece = Buffer.alloc(PIECE_BYTES, 'x')
      for (let sent = 0; sent < size && !failed; sent += PIECE_BYTES) {
        await pause()
        await write(framing === 'chunked' ? Buffer.concat([Buffer.from(`${PIECE_BYTES.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece)
      }
      if (framing === 'chunked' && !failed) await write('0\r\n\r\n')
      if (failed) return
      const chunks = []
      socket.on('data', (c) => chunks.push(c))
      socket.on('end', () => {
        socket.destroy()
        const text = Buffer.concat(chunks).toString('utf8')
        done(text.slice(text.indexOf('\r\n\r\n') + 4))
      })
      socket.resume()
    })
  })
}

const answers = []
for (let i = 0; i < Number(times); i++) answers.push(await writeThenRead())
console.log(JSON.stringify(answers))
