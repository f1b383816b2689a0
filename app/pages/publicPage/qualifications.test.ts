/*
 * Checks three groups of mostly fixed content: the qualification list and its detail page, the
 * about page, and the legal texts built from the operator's data. The pages are opened by address
 * on a fake platform, while the legal texts are plain function calls. Counts of headings, items
 * and table cells pin the structure of the texts, so an edit that adds or drops a section has to
 * be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { settings } from '@/settings'
import { userAgreement } from '@/legal/agreement'
import { privacyPolicy } from '@/legal/privacyPolicy'
import { operatorData } from '@/legal/operator'
import { plainText, textBlocks } from '@/legal/document'
import type QualificationsDetail from './qualificationsDetail'
import type Qualifications from './qualifications'
import type About from '../recruitMe/about'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('qualifications', () => {
  // An id without a document ('5') and no id at all both keep the page's defaults: the general
  // title and no picture.
  it.each([
    ['3', 'ICP许可证', '/static/img/jobSeekers/ICPLicense.png'],
    ['1', '营业执照', '/static/img/jobSeekers/businessLicense.jpg'],
    ['5', '资质', ''],
    [undefined, '资质', ''],
  ])('detail with id %j', async (id, title, picture) => {
    // With undefined the address has no query at all, rather than the text "undefined" as an id.
    const page = await fake.open<QualificationsDetail>('/pages/publicPage/qualificationsDetail' + (id ? '?id=' + id : ''))
    expect([page.navBarTitle.title, page.imageDetail]).toEqual([title, picture])
  })

  it('the list opens the detail of its row', async () => {
    const page = await fake.open<Qualifications>('/pages/publicPage/qualifications')
    expect(page.rows.map((r) => r.title)).toEqual(['营业执照', '人力资源许可证', 'ICP许可证', '软件著作'])
    // setClick takes the document's id, not its row: 3 opens ICP许可证, which is rows[2].
    page.setClick(3)
    await fake.flush()
    expect(fake.page<QualificationsDetail>().navBarTitle.title).toBe('ICP许可证')
  })
})

describe('about', () => {
  it('shows the manifest version and four rows', async () => {
    // Given with scheme and path so that the check below can tell that only the host is shown.
    settings.serviceWebsite = 'https://www.palvero.example.com/site'
    const page = await fake.open<About>('/pages/recruitMe/about')
    expect(page.version).toBe('2.0.4')
    expect(page.rows.map((r) => r.label)).toEqual(['服务热线', '官方网站', '联系邮箱', '微信公众号'])
    expect(page.rows[1].value).toBe('www.palvero.example.com')
    expect(page.rows[3].value).toBe('Palvero')
  })
})

describe('legal texts', () => {
  const op = operatorData()

  it('follow the structure and carry the operator data', () => {
    const agreement = userAgreement(op)
    const headings = agreement.blocks.filter((b) => b.kind === 'heading')
    expect(headings).toHaveLength(15)
    const items = agreement.blocks.filter((b) => b.kind === 'item')
    // The kind is tested again because the filter above does not narrow the type for the compiler,
    // and level exists only on items.
    expect(items.filter((b) => b.kind === 'item' && b.level === 2)).toHaveLength(3)
    const text = plainText(agreement)
    expect(text).toContain(`2.9 `)
    expect(text).toContain(op.infringementEmail)
    expect(text).toContain(`本协议签订地为${op.signingPlace}`)
    expect(agreement.blocks.at(-1)).toMatchObject({ kind: 'closing', align: 'right' })
    expect(agreement.dates.every((d) => d.includes('2023年1月9日'))).toBe(true)

    const policy = privacyPolicy(op)
    expect(policy.blocks.filter((b) => b.kind === 'heading')).toHaveLength(5)
    const tables = policy.blocks.filter((b) => b.kind === 'table')
    // Each pair is the number of columns and then of rows, so the second table has 3 columns and 5
    // rows.
    expect(tables.map((t) => (t.kind === 'table' ? [t.head.length, t.rows.length] : []))).toEqual([[5, 5], [3, 5]])
    expect(plainText(policy)).toContain('“我的”→“我的设置”→“账号管理”→“注销账号”')
    expect(policy.blocks.at(-1)).toMatchObject({ kind: 'closing', align: 'indent' })
    expect((policy.blocks.at(-1) as { lines: string[] }).lines[1]).toContain(op.serviceHours)
  })

  it('reads headings, items and sub-items from plain lines', () => {
    // The marker sets the kind and is removed, while a typed number such as （1） stays in the text.
    // The blank line at the end yields no block.
    expect(textBlocks('# 一\n正文\n- （1）项\n-- 子项\n\n')).toEqual([
      { kind: 'heading', text: '一' },
      { kind: 'paragraph', text: '正文' },
      { kind: 'item', text: '（1）项', level: 1 },
      { kind: 'item', text: '子项', level: 2 },
    ])
  })
})
