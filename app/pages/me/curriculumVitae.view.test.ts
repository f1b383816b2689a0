// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, type OperationTable } from '@/services/testing/operations'
import CvView from './curriculumVitae.vue'
import type CurriculumVitae from './curriculumVitae'

let fake: FakePlatform
let table: OperationTable
beforeEach(() => {
  fake = installFakePlatform()
  // An empty list is enough for the page to go on to the résumé. The other two answers are set by
  // each row.
  table = { selectProfession: { code: 200, data: [] } }
  answerOperations(fake, table)
})
afterEach(() => fake.flush())

/**
 * A promise that never settles keeps the centre record out for the whole test.
 */
const waiting = () => new Promise(() => undefined)

describe('résumé header on screen', () => {
  // a new account: no sex, age or education yet
  const blank = { id: 41, phone: '13812345678', sex: '', age: '', education: '' }
  // The first three rows have no certification state, so the identity stays empty even though the
  // résumé has a phone. State 1 shows the phone; state 0, as text or number, shows the name and
  // then whichever of age, sex and education are filled: 25, 0 and 5 give "25岁男本科".
  it.each([
    ['the centre record not yet in', waiting, blank, ''],
    ['the centre record refused', () => ({ code: 500, errorMessage: '服务器内部错误' }), blank, ''],
    ['a record without a certification state', () => ({ code: 200, data: { id: 41, name: '李明' } }), blank, ''],
    ['not certified', () => ({ code: 5011, data: { id: 41, name: '', certifiedStatus: 1 } }), blank, '未认证13812345678'],
    ['certified, sex not given', () => ({ code: 200, data: { id: 41, name: '李明', certifiedStatus: '0' } }), blank, '李明已认证'],
    ['certified', () => ({ code: 200, data: { id: 41, name: '李明', certifiedStatus: 0 } }), { ...blank, sex: 0, age: '25', education: '5' }, '李明已认证25岁男本科'],
    ['certified, a woman', () => ({ code: 200, data: { id: 41, name: '李明', certifiedStatus: 0 } }), { ...blank, sex: '1' }, '李明已认证女'],
  ])('%s', async (_name, centre, resume, shown) => {
    table.personData = centre as OperationTable['personData']
    table.informationData = { code: 200, data: resume }
    const page = await fake.open<CurriculumVitae>('/pages/me/curriculumVitae?agentId=41')
    const wrapper = mount(CvView, { props: { page }, attachTo: document.body })
    await fake.flush()
    await flushPromises()
    // Whitespace is dropped because line breaks between the template's parts do not matter here.
    expect(wrapper.find('[data-test="cv-identity"]').text().replace(/\s+/g, '')).toBe(shown)
    // Takes the view out of the document, so the next row cannot find this one's header.
    wrapper.unmount()
  })
})
