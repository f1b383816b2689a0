// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import TabBarView from './tabBar.vue'
import TabBarAgentView from '../tabBarAgent/tabBarAgent.vue'
import { pageViewLoader } from '@/pageRegistry'

describe('tab bar views', () => {
  it('draws the selected tab with its icon and the accent colour, following the record', async () => {
    // Reactive, because the page changes the record's id in place and the bar has to follow
    // without new props.
    const cureentPage = reactive({ id: 'list' })
    const wrapper = mount(TabBarView, { props: { cureentPage } })
    const tab = (p: string) => wrapper.find(`[data-tab="${p}"]`)
    expect(tab('list').find('img').attributes('src')).toBe('/static/img/jobSeekers/tablePerson1.png')
    // Accepts the accent colour in both notations, since a DOM may hand back a hex colour as rgb:
    // #358CEE is 53, 140, 238.
    expect(tab('list').find('.tab-bar-text').attributes('style')).toMatch(/color: (#358CEE|rgb\(53, 140, 238\))/i)
    expect(tab('index').find('img').attributes('src')).toBe('/static/img/jobSeekers/tableHome1.png')
    // An unselected caption carries no inline style at all, so its colour is left to the
    // stylesheet.
    expect(tab('index').find('.tab-bar-text').attributes('style')).toBeUndefined()
    expect(wrapper.find('.tab-bar-spacer').exists()).toBe(true)
    cureentPage.id = 'index'
    // Vue redraws asynchronously; without this wait the old icon would still be in the DOM.
    await nextTick()
    expect(tab('index').find('img').attributes('src')).toBe('/static/img/jobSeekers/tableHome.png')
  })

  it('is a navigation of links named once by their captions, the selected one the current page', async () => {
    const cureentPage = reactive({ id: 'list' })
    const wrapper = mount(TabBarView, { props: { cureentPage } })
    expect(wrapper.find('nav.tab-bar').exists()).toBe(true)
    // Reads role, image alt and aria-current for each tab. The empty alt hides the icon from
    // screen readers, so the caption is the one source of the link's name.
    const tabs = () => wrapper.findAll('.tab-bar-item').map((t) => [t.attributes('role'), t.find('img').attributes('alt'), t.attributes('aria-current') ?? null])
    expect(tabs()).toEqual([
      ['link', '', null],
      ['link', '', 'page'],
      ['link', '', null],
    ])
    cureentPage.id = 'me'
    await nextTick()
    // The mark has moved from the second tab to the third, which shows that the old one is cleared
    // as well.
    expect(tabs().map((t) => t[2])).toEqual([null, null, 'page'])
  })

  it('the broker bar has four tabs and no spacer', () => {
    const wrapper = mount(TabBarAgentView, { props: { cureentPage: { id: 'recruit' } } })
    expect(wrapper.findAll('.tab-bar-item').map((t) => t.text())).toEqual(['人才', '岗位', '招聘', '我的'])
    expect(wrapper.find('.tab-bar-selected').text()).toBe('招聘')
    // The job seeker's bar does draw a spacer, as the first test asserts, so the two views differ
    // here by design of their markup.
    expect(wrapper.find('.tab-bar-spacer').exists()).toBe(false)
  })
})

describe('component routes', () => {
  it.each([['components/tabBar/tabBar'], ['components/sort/sort']])('%s shows its component', async (route) => {
    // The loader returns a function that imports the view, and the component is the module's
    // default export. The page is an empty object, so each component must mount without any page
    // data.
    const wrapper = mount((await pageViewLoader(route)()).default, { props: { page: {} } })
    // The sort menu draws nothing while closed, so for that route a mount without an error is the
    // whole test.
    if (route.endsWith('tabBar')) expect(wrapper.findAll('.tab-bar-item')).toHaveLength(3)
  })
})
