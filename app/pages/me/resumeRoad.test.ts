// The résumé road against the real stand-in server: the overview, a work
// entry added, shown and deleted; an intention with only a post type saved.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { postTypeChain } from '@/services/postTypeTree'
import { plainNode } from '@/platform/cascade'
import type CurriculumVitae from './curriculumVitae'
import type WorkExperience from './workExperience'
import type JobIntention from './jobIntention'
import type JobIntentionList from './jobIntentionList'

/**
 * One server serves the whole file; data written by a step is still there for the next.
 */
let server: TestServer
let fake: FakePlatform
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  // The server is undefined when its start failed, hence the optional call.
  await server?.close()
})

describe('résumé road on the stand-in server', () => {
  it('overview → a work entry → shown → deleted; an intention of only a post type → "提交" → stored', async () => {
    fake = installFakePlatform()
    fake.useServer(server.url)
    // The login result is stored as JSON text before the first page opens, because the pages'
    // requests need the session. The last step parses it back from the same key.
    fake.storage.setItem('token', JSON.stringify(await server.login('13912345680')))

    const overview = await fake.open<CurriculumVitae>('/pages/me/curriculumVitae?agentId=')
    // The record arrives after the page has opened; a set id marks that it is there.
    await vi.waitFor(() => expect(overview.informationData.id).toBeTruthy())
    expect(overview.informationData.workInfos).toEqual([])
    expect(overview.intentionListed).toBe(true)

    // The number picks the section: 3 opens the work editor here, 5 opens the intentions further
    // down.
    overview.addClick(3, overview.informationData)
    await fake.flush()
    const work = fake.page<WorkExperience>()
    expect(fake.top()?.route).toBe('pages/me/workExperience')
    // Dates go in through the picker handlers, the text fields directly into the form. The "&" in
    // the company name must come back from the server intact.
    work.startDateChange('2020-01-01')
    work.endDateChange('2021-06-30')
    Object.assign(work.workData, { company: 'A&B 公司', industryTitle: '仓储部', position: '组长' })
    await work.formSubmit()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/curriculumVitae')
    // The overview instance opened at the start is still the page below, so its own list has to
    // show the new entry after the return.
    await vi.waitFor(() => expect(overview.informationData.workInfos).toHaveLength(1))
    const [entry] = overview.informationData.workInfos!
    expect(entry).toMatchObject({ company: 'A&B 公司', startTime: '2020-01-01', endTime: '2021-06-30' })

    await overview.getDelete(3, entry)
    expect(fake.toastTexts.at(-1)).toBe('删除成功')
    expect(overview.informationData.workInfos).toEqual([])

    overview.addClick(5, overview.informationData)
    await fake.flush()
    const intentions = fake.page<JobIntention>()
    await vi.waitFor(() => expect(intentions.form.intentionss).toEqual([]))
    intentions.addClick(intentions.form)
    await fake.flush()
    const editor = fake.page<JobIntentionList>()
    // Takes the first node for which a chain can be built, which is why the chain lookup below can
    // be asserted non-null.
    const leaf = intentions.postType.find((node) => postTypeChain(intentions.postType, node.code))!
    editor.form.workTypes = postTypeChain(intentions.postType, leaf.code)!.map(plainNode)
    editor.formSubmit()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/jobIntention')
    // The editor was given the whole chain, but the intention keeps only the last code. Strict
    // equality also shows that untouched fields are not added.
    expect(intentions.form.intentionss).toEqual([{ workTypes: leaf.code }])
    await intentions.saveClick()
    expect(fake.toastTexts.at(-1)).toBe('保存成功')

    const token = JSON.parse(fake.storage.getItem('token')!)
    // Reads the record straight from the server, so the check does not rest on page state. The
    // intention comes back as JSON text holding an array.
    const stored = (await server.call('informationData', {}, token)).body.data
    const [saved] = JSON.parse(stored.intention)
    expect(saved.workTypes).toBe(leaf.code)
    expect(saved).not.toHaveProperty('salaryMin')
  })
})
