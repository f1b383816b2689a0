/*
 * Checks the requirement sheet's model without its view: which sections are on, how the salary
 * bounds limit each other, and what the confirm button refuses or sends. `setup` returns the
 * host's props, the panel and a log of sent records, and by default gives only the salary lists.
 * Refusals are read from the fake platform's toasts, so the platform is installed anew for each
 * case. Salary steps are given as list positions, not as amounts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { eduvalList, salaryList, salaryUnit, workTimes } from '@/services/dictionaries'
import type { RequirementSelection } from '@contract/types'
import ExperienceSort, { type ExperienceSortProps } from './experienceSort'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * The list for the highest salary leaves out the first entry, so position p here is position p + 1
 * in `salaryList`. Position 5 is "5K" as a lowest and "6K" as a highest.
 */
const salaryList1 = salaryList.slice(1)

/**
 * With these lists only the salary section is on, so confirming asks for neither experience nor
 * education.
 */
function setup(lists: Partial<ExperienceSortProps> = { salaryList, salaryList1, salaryUnit }) {
  const props: ExperienceSortProps = { myResumeSortShow: { moreShow: true }, howShow: { howShow: 3 }, ...lists }
  const sent: RequirementSelection[] = []
  // Copied on arrival, because the panel sends its one record each time and later changes would
  // show in the log.
  const panel = new ExperienceSort(props, (_e, label) => sent.push({ ...label }))
  return { props, panel, sent }
}

type Step = ['min' | 'max' | 'unit', number]

describe('salary range', () => {
  // `toast` is the message expected while picking. `sent: null` means that confirming must be
  // refused. In the first row lowest 5 is above highest 4, so the second pick is dropped; in the
  // second row 5 and 5 pass and read as 5K-6K.
  it.each<[string, Step[], { toast?: string; summary: string; min: string | null; max: string | null; sent?: Partial<RequirementSelection> | null }]>([
    ['5K then a highest of 5K is refused', [['min', 5], ['max', 4]], { toast: '不能比最低薪资低', summary: '', min: '5', max: null, sent: null }],
    ['5K then 6K', [['min', 5], ['max', 5]], { summary: '5K-6K元/月', min: '5', max: '5', sent: { salaryMin: '5', salaryMax: '5', salaryType: 2 } }],
    ['a higher lowest clears the highest', [['max', 9], ['min', 12]], { summary: '', min: '12', max: null, sent: null }],
    ['a lower lowest keeps it', [['max', 10], ['min', 9]], { summary: '9K-11K元/月', min: '9', max: '10', sent: { salaryMin: '9', salaryMax: '10' } }],
    ['"1K以下" to "1K"', [['min', 0], ['max', 0]], { summary: '1K以下-1K元/月', min: '0', max: '0', sent: { salaryMin: '0', salaryMax: '0', salaryType: 2 } }],
    ['3K to 9K per day', [['min', 3], ['max', 8], ['unit', 0]], { summary: '3K-9K元/天', min: '3', max: '8', sent: { salaryType: 0 } }],
  ])('%s', (_name, steps, expected) => {
    const { panel, sent } = setup()
    for (const [kind, p] of steps) {
      if (kind === 'min') panel.minChange(p)
      else if (kind === 'max') panel.maxChange(p)
      else panel.unitChange(p)
    }
    // Read before confirming, which may add a toast of its own.
    expect(fake.toastTexts).toEqual(expected.toast ? [expected.toast] : [])
    expect(panel.salarySummary).toBe(expected.summary)
    expect([panel.minIndex, panel.maxIndex]).toEqual([expected.min, expected.max])
    panel.determineClick()
    if (expected.sent === null) {
      expect(fake.toastTexts.at(-1)).toBe('请选择岗位薪资')
      expect(sent).toEqual([])
    } else {
      expect(sent).toHaveLength(1)
      // A partial match: a row names only the fields it cares about, as the last one checks just
      // the period.
      expect(sent[0]).toMatchObject(expected.sent!)
    }
  })

  it('keeps the earlier highest when a new one is refused', () => {
    const { panel } = setup()
    panel.minChange(3)
    panel.maxChange(6)
    // Position 1 is below the lowest, 3, so the pick is refused and position 6, "7K", stays.
    panel.maxChange(1)
    expect(panel.maxIndex).toBe('6')
    expect(panel.maxLabel).toBe('7K')
    expect(panel.unitLabel).toBe('元/月')
  })
})

describe('chips and checks', () => {
  it('tapping "1-3年" twice stores the number 0, which highlights "经验不限" and is refused', () => {
    const { panel, sent } = setup({ workTimes, eduvalList, salaryList, salaryList1, salaryUnit })
    panel.searchClick(1, workTimes[1])
    expect(panel.label.backStyleEx).toBe('1')
    panel.searchClick(1, workTimes[1])
    // The number 0 means no choice, unlike the text "0", which is the value of "经验不限". They match
    // loosely, so that chip is highlighted although confirming still asks for a choice.
    expect(panel.label.backStyleEx).toBe(0)
    // The caption follows the last tap, even one that clears the choice.
    expect(panel.backStyleEx).toBe('1-3年')
    expect(panel.isChipOn(1, 0)).toBe(true)
    expect(panel.isChipOn(1, 1)).toBe(false)
    panel.determineClick()
    expect(fake.toastTexts).toEqual(['请选择工作经验'])
    panel.searchClick(1, workTimes[0])
    // The stored 0 already matches this chip's "0", so the tap counts as a second tap and stores
    // the number 0 again.
    expect(panel.label.backStyleEx).toBe(0)
    expect(panel.backStyleEx).toBe('经验不限')
    expect(sent).toEqual([])
  })

  it('checks the sections in order and sends the record, closing first', () => {
    const props: ExperienceSortProps = { myResumeSortShow: { moreShow: true }, howShow: { howShow: 1 }, workTimes, eduvalList, salaryList, salaryList1, salaryUnit }
    const sent: Array<[RequirementSelection, boolean]> = []
    // Also logs `moreShow` at the moment of sending; false proves that the sheet closed before the
    // event.
    const panel = new ExperienceSort(props, (_e, label) => sent.push([{ ...label }, props.myResumeSortShow.moreShow]))
    panel.minChange(3)
    panel.maxChange(5)
    panel.determineClick()
    panel.searchClick(1, workTimes[0])
    panel.determineClick()
    panel.searchClick(2, eduvalList[0])
    panel.determineClick()
    // The salary was picked beforehand, so the first press stops at experience, the second at
    // education, and the third sends.
    expect(fake.toastTexts).toEqual(['请选择工作经验', '请选择学历'])
    expect(sent).toEqual([[{ backStyleEx: '0', backStyle: '0', salaryMax: '5', salaryMin: '3', salaryType: 2 }, false]])
  })

  it('sends its own record each time', () => {
    const props: ExperienceSortProps = { myResumeSortShow: { moreShow: true }, howShow: { howShow: 3 }, salaryList, salaryList1, salaryUnit }
    const got: RequirementSelection[] = []
    const panel = new ExperienceSort(props, (_e, label) => got.push(label))
    panel.minChange(1)
    panel.maxChange(1)
    panel.determineClick()
    panel.determineClick()
    // The two events carry one and the same object, so this log must not copy it.
    expect(got[0]).toBe(got[1])
    expect(got[0]).toBe(panel.label)
  })

  it('"取消" and the close icon hide it and keep every choice', () => {
    const { props, panel, sent } = setup({ workTimes, salaryList, salaryList1, salaryUnit })
    panel.searchClick(1, workTimes[2])
    panel.minChange(4)
    panel.cancelClick()
    expect(props.myResumeSortShow.moreShow).toBe(false)
    // Opened again by hand, so that the close icon has something to change.
    props.myResumeSortShow.moreShow = true
    panel.closeScreen()
    expect(props.myResumeSortShow.moreShow).toBe(false)
    expect([panel.label.backStyleEx, panel.backStyleEx, panel.minIndex]).toEqual(['2', '3-5年', '4'])
    expect(sent).toEqual([])
  })
})

describe('sections', () => {
  // The host may hold the section as a number or as text. A value that matches no section gives 0,
  // an empty body.
  it.each([
    [1, 1],
    ['1', 1],
    ['3', 3],
    [2, 2],
    [7, 0],
    ['', 0],
  ])('howShow %j shows section %i', (howShow, section) => {
    const { props, panel } = setup()
    props.howShow.howShow = howShow
    expect(panel.section).toBe(section)
  })

  it('offers tabs only for the lists given and writes the tapped one into the host record', () => {
    // The empty education list still counts as given and keeps its tab; a missing list removes it.
    const { props, panel } = setup({ workTimes, eduvalList: [], salaryList, salaryList1, salaryUnit })
    expect(panel.tabs.map((t) => t.title)).toEqual(['工作经验', '学历', '岗位薪资'])
    expect(setup().panel.tabs.map((t) => t.title)).toEqual(['岗位薪资'])
    panel.titleClick(2)
    expect(props.howShow.howShow).toBe(2)
    panel.titleClick(1)
    expect(props.howShow.howShow).toBe(1)
    // Anything that matches neither 1 nor 2 goes to section 3.
    panel.titleClick(9)
    expect(props.howShow.howShow).toBe(3)
  })
})
