// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakePlatform } from '@/platform/testing'
import { eduvalList, salaryList, salaryUnit, workTimes } from '@/services/dictionaries'
import ExperienceSortView from './experienceSort.vue'
import MyResumeSortView from '../agentSort/myResumeSort.vue'
import GaoMapView from '../map/gaoMap.vue'

/**
 * Just the two search methods, so the helpers below accept the wrapper of either sheet.
 */
type Sheet = Pick<ReturnType<typeof mount>, 'find' | 'findAll'>

describe('sheet views', () => {
  it('the requirement sheet shows the section of howShow and follows the host record', async () => {
    installFakePlatform()
    // Reactive because the sheet writes into these host objects and must redraw from them.
    // `howShow` starts as text to show that the view accepts that form too.
    const host = reactive({ show: { moreShow: true }, how: { howShow: '1' } })
    const wrapper = mount(ExperienceSortView, {
      props: { myResumeSortShow: host.show, howShow: host.how, workTimes, eduvalList, salaryList, salaryList1: salaryList.slice(1), salaryUnit },
    })
    await flushPromises()
    // A function, so each call reads the chips drawn at that moment.
    const chips = () => wrapper.findAll('.req-chip').map((c) => c.text())
    expect(chips()).toEqual(workTimes.map((e) => e.label))
    await wrapper.findAll('.req-chip')[1].trigger('click')
    expect(wrapper.find('.req-chip-on').text()).toBe('1-3年')
    // The tab's caption changes from its title to the chosen chip's caption.
    expect(wrapper.find('.req-tab-on .req-tab-caption').text()).toBe('1-3年')
    await wrapper.find('[data-tab="3"]').trigger('click')
    // The tap replaces the host's text '1' with the number 3.
    expect(host.how.howShow).toBe(3)
    // Nothing was tapped here: the period starts at position 2, which is 元/月.
    expect(wrapper.find('[data-test="unit-box"]').text()).toBe('元/月')
    await wrapper.find('[data-test="sheet-left"]').trigger('click')
    expect(host.show.moreShow).toBe(false)
  })

  it('the filter sheet draws sections with their ids, city columns, and wide post-type chips', async () => {
    installFakePlatform()
    const cureentPage = reactive({ moreShow: true })
    // Only three lists are given, so three sections are drawn. Their ids are "text" and the
    // section number, the same form that `switchTab` puts in `intoindex`.
    const wrapper = mount(MyResumeSortView, {
      props: {
        cureentPage,
        workTimes,
        postTypeList: [{ id: 1, code: 'A', parentcode: '-1', value: '普工/技工' }],
        cityList: [{ code: '310000', name: '上海市', children: [{ code: '310100', name: '上海市' }] }],
      },
    })
    await flushPromises()
    expect(wrapper.find('.filter-header').text()).toBe('全部筛选')
    expect(wrapper.findAll('.filter-section').map((s) => s.attributes('id'))).toEqual(['text6', 'text11', 'text12'])
    expect(wrapper.find('.filter-chips-wide').text()).toBe('普工/技工')
    expect(wrapper.find('.filter-more').text()).toBe('选择更多')
    // One row in each column: the province, then its city of the same name.
    expect(wrapper.findAll('.filter-city').map((c) => c.text())).toEqual(['上海市', '上海市'])
    // The first section drawn is number 6, work experience, and its third chip is position 2,
    // hence `backStyleWork: 2` below.
    await wrapper.findAll('.filter-section')[0].findAll('.filter-chip')[2].trigger('click')
    await wrapper.find('[data-test="sheet-right"]').trigger('click')
    // The first index picks the first `send` event, the second its first argument, the record.
    expect(wrapper.emitted('send')?.[0][0]).toMatchObject({ backStyleWork: 2 })
    expect(cureentPage.moreShow).toBe(false)
  })

  it('both sheets are modal dialogs named by their titles that say which tab, chip and row is chosen', async () => {
    installFakePlatform()
    const requirement = mount(ExperienceSortView, {
      props: { myResumeSortShow: { moreShow: true }, howShow: { howShow: '1' }, workTimes, eduvalList, salaryList, salaryList1: salaryList.slice(1), salaryUnit },
    })
    const filter = mount(MyResumeSortView, {
      props: { cureentPage: { moreShow: true }, workTimes, cityList: [{ code: '310000', name: '上海市', children: [{ code: '310100', name: '上海市' }] }] },
    })
    await flushPromises()
    const dialogOf = (w: Sheet) => w.find('[role="dialog"]').attributes()
    // The requirement sheet has no title of its own, so its name joins the captions of the tabs
    // that are on.
    expect(dialogOf(requirement)).toMatchObject({ 'aria-modal': 'true', 'aria-label': '工作经验、学历、岗位薪资' })
    expect(dialogOf(filter)).toMatchObject({ 'aria-modal': 'true', 'aria-label': '全部筛选' })
    for (const w of [requirement, filter]) expect(w.find('.van-popup__close-icon').attributes()).toMatchObject({ role: 'button', 'aria-label': '关闭' })

    // Limited to tabs inside the tablist, and read as the attribute's text, so the values are
    // 'true' and 'false' and not booleans.
    const selected = (w: Sheet, tab: string) => w.findAll(`[role="tablist"] ${tab}`).map((t) => t.attributes('aria-selected'))
    expect(selected(requirement, '.req-tab')).toEqual(['true', 'false', 'false'])
    // No tab is chosen at first: `newType` starts at 1, and this sheet has only sections 6 and 12.
    expect(selected(filter, '.filter-tab')).toEqual(['false', 'false'])
    // The second tab is section 12, the city columns.
    await filter.findAll('.filter-tab')[1].trigger('click')
    expect(selected(filter, '.filter-tab')).toEqual(['false', 'true'])

    const pressed = (w: Sheet, chip: string) => w.findAll(chip).map((c) => c.attributes('aria-pressed'))
    // The second chip is position 1, so only the middle one of the first three reads as pressed.
    await requirement.findAll('.req-chip')[1].trigger('click')
    expect(pressed(requirement, '.req-chip').slice(0, 3)).toEqual(['false', 'true', 'false'])
    await filter.findAll('[data-section="6"] .filter-chip')[2].trigger('click')
    expect(pressed(filter, '[data-section="6"] .filter-chip').slice(0, 4)).toEqual(['false', 'false', 'true', 'false'])
    // Row 0 is highlighted in both columns from the start, so both read as pressed without a tap.
    expect(pressed(filter, '.filter-city')).toEqual(['true', 'true'])
  })

  it('the map picker shows the city chip, the stand-in map and the results as text', async () => {
    const fake = installFakePlatform()
    // The place name carries tags on purpose, to show whether the view draws it as text or as
    // markup.
    fake.answerFrom(() => ({ code: 200, data: [{ name: '<b>金茂大厦</b>', province: '上海市', city: '上海市', area: '浦东新区', street_id: 'S1', location: { lng: 121.5, lat: 31.23 } }] }))
    const wrapper = mount(GaoMapView, { props: { form: {} } })
    expect(wrapper.find('[data-test="gao-city"]').text()).toBe('请选择')
    expect(wrapper.text()).toContain('离线示意地图')
    // The search runs with the input left empty; the fake platform's answer does not depend on
    // what was asked.
    await wrapper.find('[data-test="gao-search"]').trigger('click')
    await flushPromises()
    const row = wrapper.find('[data-test="gao-result"]')
    // The tags appear in the text itself. Had the name been drawn as markup, only 金茂大厦 would be
    // read here.
    expect(row.text()).toBe('<b>金茂大厦</b>')
    await row.trigger('click')
    // One tap on a result raises `form` and `send`, each exactly once.
    expect(wrapper.emitted('form')).toHaveLength(1)
    expect(wrapper.emitted('send')).toHaveLength(1)
    // The input takes over the name unchanged, tags included.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('<b>金茂大厦</b>')
  })
})
