/*
 * Drives the filter sheet's model without its view: a case builds a panel over sample lists, calls
 * its click methods, then reads its record, the emitted events and the navigations. `setup` hands
 * back the host's props along with the panel, because closing the sheet shows only in the host's
 * `cureentPage`. The fake platform is installed anew before each case, since the post-type section
 * navigates through it and the cases count those navigations. The second group follows the two
 * linked city columns and the code they write into the record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { companyScales, eduvalList, filterSalaryList, sortList, workTimes } from '@/services/dictionaries'
import type { FilterSelection } from '@contract/types'
import { routeList } from '@/pages'
import MyResumeSort, { type MyResumeSortProps } from './myResumeSort'

let fake: FakePlatform
beforeEach(() => {
  // Each known route gets an empty class, so a navigation to the picker lands on the page stack
  // without running a real page.
  fake = installFakePlatform({ pages: Object.fromEntries(routeList.map((r) => [r, class {}])) })
})

/**
 * Covers a province with one city, one with two, and one with no `children`, which gives an empty
 * second column.
 */
const cityList = [
  { code: '110000', name: '北京市', children: [{ code: '110100', name: '北京市' }] },
  { code: '310000', name: '上海市', children: [{ code: '310100', name: '上海市' }] },
  { code: '440000', name: '广东省', children: [{ code: '440100', name: '广州市' }, { code: '440300', name: '深圳市' }] },
  { code: '990000', name: '无城市' },
]
/**
 * Four nodes, one more than the sheet shows as chips, so the cut to three is visible.
 */
const postTypeList = ['A', 'B', 'C', 'D'].map((v, i) => ({ id: i, code: v, parentcode: '-1', value: v, children: [] }))

function setup(extra: Partial<MyResumeSortProps> = {}) {
  const props: MyResumeSortProps = {
    cureentPage: { moreShow: true },
    sortList,
    newArr: eduvalList.slice(0, 8),
    workTimes,
    filterSalaryList,
    companyScales,
    postTypeList,
    cityList,
    ...extra,
  }
  // The third item is `moreShow` read at the moment of the event. Read afterwards, it would show
  // the sheet already closed.
  const events: Array<[string, FilterSelection, boolean]> = []
  const panel = new MyResumeSort(props, (e, label) => events.push([e, label, props.cureentPage.moreShow]))
  return { props, panel, events }
}

/**
 * The eleven chip values without the city code; they are zeros only after a reset.
 */
const zeros = (label: FilterSelection) => Object.entries(label).filter(([k]) => k !== 'cityCode').map(([, v]) => v)

describe('filter chips', () => {
  it('toggles a chip; the chosen chip again means none and the first chip shows chosen', () => {
    const { panel } = setup()
    panel.searchClick(6, 2)
    expect(panel.label.backStyleWork).toBe(2)
    expect(panel.isChipOn(6, 2)).toBe(true)
    panel.searchClick(6, 2)
    expect(panel.label.backStyleWork).toBe(0)
    expect(panel.isChipOn(6, 0)).toBe(true)
  })

  // The text '6' fails on its type and 1.5 is no whole number. 0 lies below the range, and 12 is
  // the city section, which has no chips.
  it.each([['6'], [0], [12], [1.5], [null], [undefined]])('section %j changes nothing', (n) => {
    const { panel } = setup()
    // The record is changed in place, so it is kept as text; a kept reference would equal itself
    // whatever happened.
    const before = JSON.stringify(panel.label)
    panel.searchClick(n, 2)
    expect(JSON.stringify(panel.label)).toBe(before)
    expect(fake.navigations).toEqual([])
  })

  it('a post-type chip toggles and opens the post-type picker with "index" and "{}"', async () => {
    await fake.open('/pages/index/index')
    const { panel } = setup()
    expect(panel.postTypeChips.map((n) => n.value)).toEqual(['A', 'B', 'C'])
    panel.searchClick(11, 1)
    panel.moreClick()
    await fake.flush()
    expect(panel.label.backStyleType).toBe(1)
    // The first navigation is the opening of the index page, so it is left out.
    const navs = fake.navigations.slice(1)
    expect(navs.map((n) => n.kind)).toEqual(['navigateTo', 'navigateTo'])
    for (const nav of navs) {
      expect(target(nav)).toEqual({ path: '../me/areaSelect', query: { fromWhere: 'index', form: '{}' } })
    }
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/me/areaSelect', 'pages/me/areaSelect'])
  })

  it('"清除" then "确定" sends eleven zeros and the last city code, the sheet open until "确定"', () => {
    const { props, panel, events } = setup()
    panel.searchClick(1, 2)
    panel.searchClick(10, 3)
    panel.changeType('city', 2, 0)
    panel.cancelClick()
    panel.determineClick()
    expect(events.map(([e, , open]) => [e, open])).toEqual([['cancel', true], ['send', true]])
    // Both events carry the same object, not copies.
    expect(events[0][1]).toBe(events[1][1])
    expect(zeros(events[1][1])).toEqual(new Array(11).fill(0))
    // Row 2 is 广东省, whose first city is 440100. The reset clears chips and leaves this code.
    expect(events[1][1].cityCode).toBe('440100')
    expect(panel.activesCity).toEqual([2, 0])
    expect(props.cureentPage.moreShow).toBe(false)
  })

  it('the close icon hides it with no event', () => {
    const { props, panel, events } = setup()
    panel.closeScreen()
    expect(props.cureentPage.moreShow).toBe(false)
    expect(events).toEqual([])
  })

  it('shows a section for every list given, an empty one too', () => {
    // The lists for sections 2, 3, 4, 8 and 9 are not given, so their numbers are missing.
    expect(setup().panel.sections.map((s) => s.n)).toEqual([1, 5, 6, 7, 10, 11, 12])
    const broker = new MyResumeSort({ cureentPage: { moreShow: true }, jobStatusList: [], workTimes }, () => {})
    expect(broker.sections.map((s) => s.title)).toEqual(['求职状态', '工作经验'])
    expect(broker.newType).toBe(1)
  })

  it('switchTab clears the id, then names the section after the view updates', async () => {
    const { panel } = setup()
    const done = panel.switchTab(6)
    // Read before the await, to catch the moment when the id is empty.
    expect([panel.newType, panel.intoindex]).toEqual([6, ''])
    await done
    expect(panel.intoindex).toBe('text6')
  })
})

describe('city columns', () => {
  it('a province reports its first city; the highlighted row nothing; a city its code', () => {
    const { panel } = setup()
    expect(panel.label.cityCode).toBeNull()
    expect(panel.allDataCity[1].map((c) => c.name)).toEqual(['北京市'])
    // Row 0 is highlighted from the start, so this tap changes nothing and the code stays null.
    panel.changeType('city', 0, 0)
    expect(panel.label.cityCode).toBeNull()
    panel.changeType('city', 2, 0)
    expect(panel.label.cityCode).toBe('440100')
    panel.changeType('city', 1, 1)
    expect(panel.label.cityCode).toBe('440300')
    panel.changeType('city', 3, 0)
    expect(panel.allDataCity[1]).toEqual([])
    // With no city under the province there is no new code to report, so the earlier one stays.
    expect(panel.label.cityCode).toBe('440300')
  })

  it('a shorter city list falls back to row 0 without a crash; the code changes on the next tap', () => {
    const { props, panel } = setup()
    panel.changeType('city', 2, 0)
    panel.changeType('city', 1, 1)
    props.cityList = cityList.slice(0, 1)
    panel.refreshCity()
    expect(panel.activesCity).toEqual([0, 0])
    expect(panel.allDataCity[1].map((c) => c.code)).toEqual(['110100'])
    // The refresh moves the highlight but does not write the record.
    expect(panel.label.cityCode).toBe('440300')
    props.cityList = cityList
    // No `refreshCity` call is needed here, because `changeType` picks up the restored list
    // itself. Row 1 is 上海市, whose first city is 310100.
    panel.changeType('city', 1, 0)
    expect(panel.label.cityCode).toBe('310100')
  })
})
