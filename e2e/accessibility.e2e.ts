// Accessibility in the browser: axe-core over every page the roads reach, for
// both roles, each tab page, each editor, each open sheet and dialog (e2e/axe.ts
// says what fails); the focus and Escape of the dialogs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { launchApp, type RunningApp } from './harness'
import { axeFindings, describeFindings } from './axe'

/**
 * One running app serves the tests below except the last, which launches its own. Page, sign-in
 * and router state carry over from test to test, so their order matters: the signed-out walk comes
 * before the two that sign in.
 */
let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
})
afterAll(async () => {
  // `app` is still undefined when the launch itself failed; the optional call keeps that failure
  // from being followed by a second error here.
  await app?.close()
})

/**
 * A function rather than a constant, because `app` is assigned in `beforeAll`, after this line has
 * run. The same holds for the two helpers below.
 */
const top = () => app.page.locator('.page-frame.page-top')
/**
 * Matches visible dialogs, so a count of 0 means closed even if the element stays in the document
 * hidden.
 */
const dialog = (text: string) => app.page.locator('.van-dialog:visible').filter({ hasText: text })
const popup = () => app.page.locator('.page-frame.page-top .van-popup:visible').last()

/** What each check found, by where it was. */
let found: string[] = []

async function settle(): Promise<void> {
  // Without a top page in the router, this locator would wait until it timed out, so a screen
  // shown before any page is open skips straight to the fixed pause.
  if (await app.page.evaluate(() => !!(window as any).__palvero?.router?.top)) await top().locator(':scope > *').first().waitFor()
  // answers, drawing and transitions
  await app.page.waitForTimeout(450)
}

/**
 * Findings are collected instead of thrown, so one run reports the trouble of a whole walk; the
 * test fails later, in `noneFound`. `where` is the label that tells the screens apart in that
 * report.
 */
async function check(where: string): Promise<void> {
  await settle()
  const findings = await axeFindings(app.page)
  if (findings.length) found.push(describeFindings(where, findings))
}

/**
 * Has to close each walk that uses `check`. The list is emptied before the expectation because a
 * failing `expect` throws, and the next test would otherwise report the same findings again. With
 * nothing found, the join gives "" and passes.
 */
function noneFound(): void {
  const all = found
  found = []
  expect(all.join('\n'), 'accessibility violations').toBe('')
}

async function open(kind: 'navigateTo' | 'reLaunch', url: string): Promise<void> {
  await app.navigate(kind, url)
  // The router's route has neither leading slash nor query: "/pages/index/enterprise?id=1" is
  // awaited as "pages/index/enterprise".
  await app.waitForRoute(url.replace(/^\//, '').split('?')[0])
}

/** Opens `route` with a tap on `target`, checks it, and goes back. */
async function through(target: string, route: string, also?: () => Promise<void>): Promise<void> {
  // Read before the tap, as the tap changes the top route. Each call keeps its own `from`, which
  // is what lets calls nest: the inner one returns to its starting page before the outer one goes
  // back. `also` therefore has to end with `route` on top again.
  const from = await app.topRoute()
  await top().locator(target).first().click()
  await app.waitForRoute(route)
  await check(route)
  await also?.()
  await goBack(from!)
}

async function goBack(to: string): Promise<void> {
  await app.page.evaluate(() => (window as any).__palvero.router.navigateBack())
  // Waiting for the arrival keeps the next tap, which looks in the top page, from landing in the
  // page being left.
  await app.waitForRoute(to)
}

/**
 * Opens a sheet or picker with `opener`, checks it, and closes it with Escape
 * (`confirm`: with its confirm, for the place wheels whose cancel keeps them open).
 */
async function sheet(where: string, opener: string, close: 'escape' | 'confirm' = 'escape'): Promise<void> {
  // The opener is looked up in the top page, and the popup is checked while still open. `popup()`
  // takes the last visible one in document order.
  await top().locator(opener).first().click()
  await popup().waitFor()
  await check(where)
  if (close === 'confirm') await popup().locator('.van-picker__confirm').click()
  else await app.page.keyboard.press('Escape')
  // Polled because the closing transition keeps the popup visible for a moment, and it could cover
  // the next target. The count covers every visible popup of the top page, so none may be open
  // beforehand.
  await expect.poll(() => app.page.locator('.page-frame.page-top .van-popup:visible').count()).toBe(0)
}

describe('axe over every page the roads reach', () => {
  it('first start and the signed-out pages', async () => {
    await app.page.goto(app.url + '/')
    await app.page.locator('.prompt-box').waitFor()
    await check('privacy prompt')
    await app.page.locator('.prompt-buttons .refuse').click()
    // Refusing leads to a second prompt with the same classes. Waiting for its title makes sure
    // that the check and the accept tap below meet the second one.
    await app.page.waitForFunction(() => document.querySelector('.prompt-title')?.textContent === '确认提示')
    await check('privacy prompt, second')
    await app.page.locator('.prompt-buttons .accept').click()
    await app.waitForRoute('pages/login/guidePage')
    await check('guidePage')
    for (const route of ['pages/login/login', 'pages/login/otherLogin']) {
      await open('reLaunch', '/' + route)
      await check(route)
    }
    await open('reLaunch', '/pages/index/index')
    await check('post list, signed out')
    // The event goes straight to the element, without Playwright's pointer movement and its checks
    // that the element can be clicked.
    await top().locator('[data-test="post-card-main"]').first().dispatchEvent('click')
    await dialog('当前登录已经失效').waitFor()
    await check('re-login modal')
    // Cancelling the first dialog brings up the second, so the two are handled in this order.
    await dialog('当前登录已经失效').locator('.van-dialog__cancel').click()
    await dialog('请登陆后访问').waitFor()
    await check('login prompt')
    await dialog('请登陆后访问').locator('.van-dialog__cancel').click()
    noneFound()
  })

  it('the job seeker: tab pages, posts, brokers, centre, résumé and its editors, records, feedback', async () => {
    await app.signIn('13800000001')
    await open('reLaunch', '/pages/index/index')
    await check('post list')
    await sheet('filter sheet', '[data-test="filter-open"]')
    await through('[data-test="post-card-main"]', 'pages/index/jobDetails', async () => {
      await top().locator('[data-test="job-wechat"]').click()
      await top().locator('[data-test="wchart-card"]').waitFor()
      await check('WeChat card')
      await app.page.keyboard.press('Escape')
      await expect.poll(() => top().locator('[data-test="wchart-card"]:visible').count()).toBe(0)
    })
    await open('reLaunch', '/pages/index/enterprise?id=1')
    await check('pages/index/enterprise')
    await open('reLaunch', '/pages/list/list')
    await check('broker list')
    // Runs list, details, further list, then back through details to the list.
    await through('[data-test="broker-card"]', 'pages/list/brokerDetails', async () => {
      await through('[data-test="broker-more"]', 'pages/list/aBrokerList')
    })

    await open('reLaunch', '/pages/me/me')
    await check('centre')
    await through('[data-test="me-browse"]', 'pages/me/personBrowse')
    await through('[data-test="me-delivery"]', 'pages/me/registrationRecord', async () => {
      await top().locator('[data-test="entry-cancel"]').first().click()
      await dialog('考虑一下哦').waitFor()
      await check('cancel modal')
      await app.page.keyboard.press('Escape')
      await expect.poll(() => dialog('考虑一下哦').count()).toBe(0)
    })
    await through('[data-test="me-interview"]', 'pages/me/personInterview', () => through('[data-test="row-invitation"]', 'pages/me/interviewData'))
    await through('[data-test="me-row-个人简历"]', 'pages/me/curriculumVitae', async () => {
      await through('[data-test="cv-edit-basic"]', 'pages/me/information', () => sheet('education picker', '[data-test="info-education"]'))
      await through('[data-test="cv-add-1"]', 'pages/me/personalIntroduction')
      await through('[data-test="cv-add-3"]', 'pages/me/workExperience', () => sheet('date picker', '.picker-field'))
      await through('[data-test="cv-add-4"]', 'pages/me/educationalExperience')
      await through('[data-test="cv-add-2"]', 'pages/me/projectExperience')
      // The deepest path of this walk: centre, résumé, intentions, intention editor, with the
      // panel opened on the last. The returns run in reverse.
      await through('[data-test="cv-add-5"]', 'pages/me/jobIntention', () =>
        through('[data-test="ji-edit"]', 'pages/me/jobIntentionList', async () => {
          await sheet('requirement panel', '[data-test="jil-salary"]')
        }),
      )
    })
    await through('[data-test="me-row-用户反馈"]', 'pages/me/feedback', async () => {
      await through('[data-test="feedback-record-link"]', 'pages/me/feedbackRecord')
      await through('[data-test="feedback-faq"]', 'pages/me/faq')
    })
    await through('[data-test="me-row-我的设置"]', 'pages/recruitMe/set')
    await through('[data-test="me-row-用户协议"]', 'pages/me/agreement')
    await through('[data-test="me-row-隐私政策"]', 'pages/me/privacyPolicyApp')
    await through('[data-test="me-row-资质查阅"]', 'pages/publicPage/qualifications', () =>
      through('.quals-row', 'pages/publicPage/qualificationsDetail'),
    )
    await through('[data-test="me-row-关于"]', 'pages/recruitMe/about')

    // the avatar's crop frame
    const chooser = app.page.waitForEvent('filechooser')
    // The wait for the file chooser is started before this tap and awaited after it: started later
    // it could miss the event, and awaited earlier it would block the tap that causes it.
    await top().locator('[data-test="me-avatar"]').click()
    // The path is resolved against the working directory, so the run has to start in the folder
    // that holds `app`.
    await (await chooser).setFiles(resolve('app/static/img/jobSeekers/swiper1.png'))
    await app.page.locator('[data-test="cropper"] .cropper-crop-box').waitFor()
    await check('crop frame')
    await app.page.locator('[data-test="cropper-cancel"]').click()
    noneFound()
  })

  it('the broker: tab pages, talents, posts, the pipeline, the centre and its pages', async () => {
    await app.signIn('13800000004')
    await open('reLaunch', '/pages/recruitMe/recruitMe')
    await check('broker centre')
    await through('[data-test="centre-row-1"]', 'pages/recruitMe/externalPublicity')
    await through('[data-test="centre-row-3"]', 'pages/recruitMe/viewEnterpriseMessage')
    await through('[data-test="centre-row-8"]', 'pages/recruitMe/set')
    // A prefix match that fits several rows; `through` taps the first.
    await through('[data-test="centre-identity"]', 'pages/recruitMe/brokerInformation', () =>
      through('[data-test^="profile-row-"]', 'pages/recruitMe/addBrokerMessage'),
    )
    await through('[data-test="shortcut-1"]', 'pages/recruitMe/recruitmentEnterprisesList', async () => {
      await top().locator('[data-test="tab-delisted"]').click()
      await check('partner enterprises, delisted')
      await top().locator('[data-test="tab-listed"]').click()
      await through('[data-test="partners-add"]', 'pages/recruitMe/addRecruitmentEnterprises', () =>
        through('[data-test="partner-address"]', 'pages/recruitMe/recruitMeAddress', () => sheet('region wheels', '[data-test="address-chip"]', 'confirm')),
      )
    })
    // pages the roads open from elsewhere (a role switch, the starred talents, the cockpit, the city list, a listing)
    for (const url of [
      '/pages/recruitMe/switchRoles?roleId=7',
      '/pages/recruitMe/recruitmentData',
      '/pages/recruitMe/myResume',
      '/pages/recruitMe/cityList?fromWhere=addmyPosition&form={}',
      '/pages/recruitMe/switchCompany',
      '/pages/myPosition/myPostListing',
    ]) {
      // These pages are stacked on one another without going back; the `reLaunch` after the loop
      // starts afresh.
      await open('navigateTo', url)
      await check(url.slice(1).split('?')[0])
    }

    await open('reLaunch', '/pages/myResume/myResume')
    await check('talent pool')
    await sheet('talent filter sheet', '[data-test="filter-open"]')
    await through('[data-test="talent-card"]', 'pages/myResume/myResumeDetail', () => through('[data-test="to-matching"]', 'pages/myResume/myResumeMatching'))
    await through('[data-test="talent-add"]', 'pages/myResume/myResumeAdd', async () => {
      await sheet('talent editor wheel', '[data-test="education"]')
      await sheet('talent editor city wheels', '[data-test="place"]', 'confirm')
      await through('[data-test="add-workInfos"]', 'pages/myResume/myResumeExperience')
    })

    await open('reLaunch', '/pages/myPosition/myPosition')
    await check('own posts')
    await top().locator('[data-test="tab-delisted"]').click()
    await check('own posts, delisted')
    await top().locator('[data-test="tab-listed"]').click()
    await through('[data-test="post-row"]', 'pages/myPosition/myPositionDetail', async () => {
      await top().locator('[data-test="detail-map"] .map-view').click({ position: { x: 250, y: 30 } })
      await app.page.locator('[data-test="device-sheet"]').waitFor()
      await check('map app sheet')
      await app.page.keyboard.press('Escape')
      // Looked up in the whole page and without `:visible`, so the sheet has to leave the
      // document, not merely be hidden.
      await expect.poll(() => app.page.locator('[data-test="device-sheet"]').count()).toBe(0)
    })
    await through('[data-test="posts-add"]', 'pages/myPosition/addmyPosition', async () => {
      await sheet('post editor requirement panel', '[data-test="editor-experience"]')
      await through('[data-test="editor-enterprise"]', 'pages/myPosition/add')
    })

    await open('reLaunch', '/pages/recruit/recruit')
    await check('pipeline')
    await sheet('pipeline filter sheet', '[data-test="filter-open"]')
    await top().locator('.recruit-subtab', { hasText: '已淘汰' }).click()
    await check('pipeline, eliminated')
    await top().locator('.recruit-subtab', { hasText: '匹配中' }).click()
    await through('[data-test="registration-row"]', 'pages/recruit/recruitDetail', async () => {
      // The ids come from the open detail page's own query, so the record list opens for the
      // registration that was just tapped.
      const { id, enterpriseId } = await app.page.evaluate(() => (window as any).__palvero.router.top.query as Record<string, string>)
      await open('navigateTo', `/pages/recruit/deliveryRecordList?id=${id}&enterpriseId=${enterpriseId}`)
      await check('pages/recruit/deliveryRecordList')
      // `open` doesn't return by itself, unlike `through`; the next tap needs the detail page on
      // top.
      await goBack('pages/recruit/recruitDetail')
      await through('[data-test="right-button"]', 'pages/recruit/interviewData', () => sheet('interview date', '.picker-field'))
    })
    noneFound()
  })

  it('the one-click login screen of a device whose number is known', async () => {
    // The known number is a launch option of the server, so this needs a separate app.
    const device = await launchApp({ server: { oneClickPhone: '13800000001' } })
    try {
      await device.open()
      await device.navigate('reLaunch', '/pages/login/login')
      await device.waitForRoute('pages/login/login')
      await device.page.locator('.page-frame.page-top [data-test=login-card]').click()
      await device.page.locator('.auth-number').waitFor()
      await device.page.waitForTimeout(300)
      // `check` and `settle` work on the shared `app`, so this test pauses, runs axe and compares
      // directly on its own page.
      const findings = await axeFindings(device.page)
      expect(describeFindings('one-click login', findings)).toBe('')
    } finally {
      // Runs after a failed expectation too, so the second app doesn't stay open.
      await device.close()
    }
  })
})
