// npm run bench [-- entry | posts [N]]: prints figures, asserts nothing.
import { benchEntry } from './entry'
import { benchPosts } from './posts'

const [which, ...rest] = process.argv.slice(2)
if (!which || which === 'entry') await benchEntry()
if (!which || which === 'posts') await benchPosts(rest[0] ? Number(rest[0]) : undefined)
if (which && which !== 'entry' && which !== 'posts') {
  console.error(`unknown bench "${which}": entry or posts`)
  process.exit(1)
}
