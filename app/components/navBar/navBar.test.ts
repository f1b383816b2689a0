/*
 * Checks where the back arrow leads for different titles, and that the title is read at the time
 * of use. Every route is served by the same small page class, whose onBackPress notes where the
 * press came from; that tells a real step back from a relaunch, which bypasses the hook.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { routeList } from '@/pages'
import NavBar from './navBar'

let fake: FakePlatform
let backPresses: string[]

class Page {
  onBackPress(e: { from: string }) {
    backPresses.push(e.from)
  }
}

beforeEach(() => {
  backPresses = []
  fake = installFakePlatform({ pages: Object.fromEntries(routeList.map((r) => [r, Page])) })
})

describe('navBar back arrow', () => {
  // The second title differs by a trailing space alone: the match is exact, so it gets an ordinary
  // step back.
  it.each([
    ['个人中心', 'reLaunch'],
    ['个人中心 ', 'navigateBack'],
    ['', 'navigateBack'],
  ])('title %j → %s', async (title, kind) => {
    await fake.open('/pages/me/me')
    await fake.router.navigateTo({ url: '/pages/me/feedback' })
    // This makes the stack three deep, so a single step back must leave two pages.
    await fake.router.navigateTo({ url: '/pages/me/feedback' })
    // Emptying the log makes entry 0 the arrow's own navigation.
    fake.navigations.length = 0
    await new NavBar({ navBarTitle: { title } }).backClick()
    await fake.flush()
    expect(fake.navigations[0].kind).toBe(kind)
    if (kind === 'reLaunch') {
      expect(fake.navigations[0].url).toBe('/pages/index/index')
      expect(backPresses).toEqual([])
      expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    } else {
      expect(fake.router.stack).toHaveLength(2)
      expect(backPresses).toEqual(['navigateBack'])
    }
  })

  it('reads the title through the live record', () => {
    const props = { navBarTitle: { title: 'a' } }
    const bar = new NavBar(props)
    props.navBarTitle = { title: 'b' }
    expect(bar.title).toBe('b')
    expect(new NavBar({}).title).toBe('')
  })
})
