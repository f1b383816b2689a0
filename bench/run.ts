// npm run bench [-- entry | posts [N] [--keep DIR] [--against REF] [--seconds S] [--clients C]]: prints figures, asserts nothing.
import { parseArgs } from 'node:util'
import { benchEntry } from './entry'
import { benchPosts } from './posts'

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { keep: { type: 'string' }, against: { type: 'string' }, seconds: { type: 'string' }, clients: { type: 'string' } },
})
const [which, size] = positionals
if (which && which !== 'entry' && which !== 'posts') {
  console.error(`unknown bench "${which}": entry or posts`)
  process.exit(1)
}
if (!which || which === 'entry') await benchEntry()
if (!which || which === 'posts') {
  await benchPosts({
    n: size ? Number(size) : 100000,
    keep: values.keep,
    against: values.against,
    seconds: Number(values.seconds ?? 10),
    clients: Number(values.clients ?? 50),
  })
}
