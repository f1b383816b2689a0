// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { emptyTalentFields } from './myResumeAdd'
import ExperienceView from './myResumeExperience.vue'
import AddView from './myResumeAdd.vue'
import type MyResumeExperiencePage from './myResumeExperience'
import type MyResumeAddPage from './myResumeAdd'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // Every request gets an empty list under code 200, so neither page needs its own answers in
  // order to load.
  fake.answerFrom(() => ({ code: 200, data: [] }))
})
afterEach(() => fake.flush())

describe('talent résumé texts on screen', () => {
  it('a project description and "个人介绍" take 6000 characters', async () => {
    // The form travels as JSON in the query. If onLoad could not read it, it would return before
    // setting fromWhere, and the page's entry would stay null instead of being the project entry.
    const sub = await fake.open<MyResumeExperiencePage>(`/pages/myResume/myResumeExperience?form=${JSON.stringify(emptyTalentFields())}&fromWhere=projectExperiences`)
    const subView = mount(ExperienceView, { props: { page: sub } })
    // attributes() gives the attribute as text, hence '6000' and not a number.
    expect(subView.find('[data-test="project-describe"]').attributes('maxlength')).toBe('6000')
    subView.unmount()
    const add = await fake.open<MyResumeAddPage>('/pages/myResume/myResumeAdd')
    const addView = mount(AddView, { props: { page: add } })
    expect(addView.find('[data-test="introduction"]').attributes('maxlength')).toBe('6000')
    addView.unmount()
  })
})
