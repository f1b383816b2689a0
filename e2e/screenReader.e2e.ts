// The main roads as a screen reader takes them: by keyboard, each step checked
// in Chromium's own accessibility tree (e2e/accessibilityTree.ts): the names
// and states of the controls used, the landmarks, the dialogs taking and
// giving back the focus, Escape, and the toasts read out.
//   browse and register: the post list, the filter sheet, a post, "立即投递",
//   the registration record and its cancel modal;
//   a broker's stage move: the pipeline's tabs, a row awaiting entry, "确认入职".
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'
import { accessibilityTree, announced, type HeardNode } from './accessibilityTree'

let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
  await app.open()
})
afterAll(async () => {
  await app?.close()
})

const tree = () => accessibilityTree(app.page)
const top = () => app.page.locator('.page-frame.page-top')
const heard = async (role: string) => announced(await tree(), role)
const focused = async (): Promise<HeardNode | undefined> => (await tree()).find((n) => n.states.focused === true && n.role !== 'RootWebArea')
/** What the status region reads out now. */
const status = async () => (await tree()).find((n) => n.role === 'status')?.text ?? ''

/** Moves the keyboard focus to the control of `role` named `name` (as a reader's list of controls does) and presses Enter. */
async function press(role: 'button' | 'link' | 'tab', name: string | RegExp): Promise<void> {
  const control = app.page.getByRole(role, { name, exact: typeof name === 'string' })
  await control.first().focus()
  await app.page.keyboard.press('Enter')
}

describe('the main roads in the accessibility tree', () => {
  it('browse and register: list, filter sheet, a post, "立即投递", the record and its cancel modal', async () => {
    await app.signIn('13800000032')
    await app.navigate('reLaunch', '/pages/index/index')
    await app.waitForRoute('pages/index/index')
    await expect.poll(async () => (await heard('button')).filter((n) => /K·/.test(n)).length).toBe(15)
    const roles = (await tree()).map((n) => n.role)
    expect(roles).toEqual(expect.arrayContaining(['main', 'navigation']))
    await expect.poll(() => heard('link')).toEqual(['岗位 [current=page]', '经纪人', '我的'])
    expect(await heard('button')).toEqual(expect.arrayContaining(['筛选', '搜索']))

    // the filter sheet: a dialog that takes the focus; its tabs selected, its chips pressed
    await press('button', '筛选')
    await expect.poll(async () => (await focused())?.role).toBe('dialog')
    expect(await heard('dialog')).toEqual(['全部筛选 [modal]'])
    expect((await heard('tab'))[0]).toBe('排序 [selected]')
    expect(await heard('button')).toEqual(expect.arrayContaining(['关闭', '本科', '清除', '确定']))
    await press('button', '本科')
    await expect.poll(() => heard('button')).toContain('本科 [pressed]')
    await press('tab', '学历')
    await expect.poll(() => heard('tab')).toContain('学历 [selected]')
    // Escape puts the sheet away, as its close icon does, and the focus is back on "筛选"
    await app.page.keyboard.press('Escape')
    await expect.poll(() => heard('dialog')).toEqual([])
    await expect.poll(async () => (await focused())?.name).toBe('筛选')

    // a post: its name is the page's card button; the details page has its controls named
    const post = (await heard('button')).find((n) => /K·/.test(n))!
    const postName = post.split(' ')[0]
    await press('button', post)
    await app.waitForRoute('pages/index/jobDetails')
    await expect.poll(async () => (await heard('StaticText')).includes(postName)).toBe(true)
    await expect.poll(() => heard('button')).toEqual(expect.arrayContaining(['返回', '微信咨询', '电话咨询', '立即投递']))

    // the call sheet: a dialog named by the number; Escape closes it and the focus is back on "电话咨询"
    await press('button', '电话咨询')
    await expect.poll(async () => (await focused())?.role).toBe('dialog')
    expect((await heard('dialog'))[0]).toMatch(/^1\d{10} \[modal\]$/)
    expect(await heard('link')).toContain('呼叫')
    await app.page.keyboard.press('Escape')
    await expect.poll(() => heard('dialog')).toEqual([])
    expect((await focused())?.name).toBe('电话咨询')

    // "立即投递": the server's answer is read out
    await press('button', '立即投递')
    await expect.poll(status).toBe(await app.page.locator('.van-toast:visible').last().innerText())
    expect(await status()).not.toBe('')

    // the registration record: "取消报名" opens a modal that Escape puts away, the record kept
    await press('button', '返回')
    await app.waitForRoute('pages/index/index')
    await press('link', '我的')
    await app.waitForRoute('pages/me/me')
    await expect.poll(() => heard('link')).toEqual(['岗位', '经纪人', '我的 [current=page]'])
    await press('button', /已报名$/)
    await app.waitForRoute('pages/me/registrationRecord')
    await expect.poll(() => heard('heading')).toEqual(['报名记录 [level=1]'])
    await expect.poll(async () => (await heard('button')).filter((n) => n === '取消报名').length).toBeGreaterThan(0)
    const before = (await heard('button')).filter((n) => n === '取消报名').length
    await press('button', '取消报名')
    await expect.poll(async () => (await focused())?.role).toBe('dialog')
    expect((await heard('dialog'))[0]).toMatch(/\[modal\]$/)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => heard('dialog')).toEqual([])
    expect((await focused())?.name).toBe('取消报名')
    expect((await heard('button')).filter((n) => n === '取消报名')).toHaveLength(before)
  })

  it('a broker moves a registration from awaiting entry to entered', async () => {
    await app.signIn('13800000004')
    await app.navigate('reLaunch', '/pages/recruit/recruit')
    await app.waitForRoute('pages/recruit/recruit')
    await expect.poll(() => heard('tab')).toEqual(expect.arrayContaining(['匹配 [selected]', '匹配中 [selected]']))
    await expect.poll(() => heard('link')).toEqual(['人才', '岗位', '招聘 [current=page]', '我的'])
    await press('tab', '入职')
    await expect.poll(() => heard('tab')).toEqual(expect.arrayContaining(['入职 [selected]', '待入职 [selected]']))

    // a row's name line is its button; the detail offers "确认入职"
    const rows = top().locator('[data-test="registration-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    const person = await rows.first().locator('.recruit-name').innerText()
    const row = (await heard('button')).find((n) => n.startsWith(person))!
    await press('button', row)
    await app.waitForRoute('pages/recruit/recruitDetail')
    await expect.poll(() => heard('button')).toContain('确认入职')
    await press('button', '确认入职')
    await app.waitForRoute('pages/recruit/recruit')
    await expect.poll(() => heard('tab')).toEqual(expect.arrayContaining(['入职 [selected]', '已入职 [selected]']))
    await expect.poll(status).not.toBe('')
  })
})
