// The app configuration: the routes in order (the first is the entry page),
// window defaults, network time-outs and the manifest.
import type { RouteConfig } from './platform/router'

/**
 * manifest.name repeats this text as a literal of its own, so a new name has to be entered in both
 * places.
 */
export const appName = 'Palvero'

export const manifest = {
  name: 'Palvero',
  versionName: '2.0.4',
  versionCode: 2004,
  permissions: ['Maps', 'OAuth', 'Geolocation', 'Camera', 'iBeacon', 'NativeRenderedPages'],
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
  backSwipe: 'close',
  statistics: false,
  inlineMediaPlayback: true,
} as const

/** ms, for requests, socket connections, uploads and downloads alike */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * "as const" keeps each value as a readonly literal type: the text style is 'black' here, not just
 * any string.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  darkMode: false,
} as const

/**
 * Position matters only for the first name, which becomes the entry page and gets isQuit. Names
 * carry no leading slash, because the page registry builds "./<name>.vue" and "./<name>.ts" from
 * them. A name under pages/ needs both files, one under components/ only the view; a development
 * build throws at start when one is missing.
 */
const routeNames = [
  'pages/login/guidePage',
  'pages/index/index',
  'pages/myResume/myResume',
  'pages/index/jobDetails',
  'pages/index/enterprise',
  'pages/list/list',
  'pages/list/aBrokerList',
  'pages/list/brokerDetails',
  'pages/me/me',
  'pages/me/curriculumVitae',
  'pages/me/information',
  'pages/me/educationalExperience',
  'pages/me/workExperience',
  'pages/me/projectExperience',
  'pages/me/personalIntroduction',
  'pages/me/registrationRecord',
  'pages/me/personBrowse',
  'pages/me/personInterview',
  'pages/me/interviewData',
  'pages/me/jobIntention',
  'pages/me/jobIntentionList',
  'pages/me/feedback',
  'pages/me/faq',
  'pages/me/feedbackRecord',
  'pages/myResume/myResumeDetail',
  'pages/myResume/myResumeAdd',
  'pages/myResume/myResumeExperience',
  'pages/myResume/myResumeMatching',
  'components/sort/sort',
  'components/tabBar/tabBar',
  'pages/recruit/recruit',
  'pages/recruit/recruitDetail',
  'pages/recruit/deliveryRecordList',
  'pages/recruit/interviewData',
  'pages/myPosition/myPosition',
  'pages/myPosition/myPositionDetail',
  'pages/myPosition/myPostListing',
  'pages/myPosition/addmyPosition',
  'pages/myPosition/add',
  'pages/recruitMe/recruitMe',
  'pages/recruitMe/recruitmentData',
  'pages/recruitMe/recruitmentEnterprisesList',
  'pages/recruitMe/externalPublicity',
  'pages/recruitMe/brokerInformation',
  'pages/recruitMe/addBrokerMessage',
  'pages/recruitMe/addRecruitmentEnterprises',
  'pages/recruitMe/switchRoles',
  'pages/recruitMe/switchCompany',
  'pages/recruitMe/cityList',
  'pages/recruitMe/process',
  'pages/recruitMe/recruitMeAddress',
  'pages/recruitMe/recruitMeReal',
  'pages/recruitMe/myResume',
  'pages/recruitMe/realNameAuthentication',
  'pages/recruitMe/about',
  'pages/recruitMe/set',
  'pages/recruitMe/changeBinding',
  'pages/recruitMe/viewEnterpriseMessage',
  'pages/me/agreement',
  'pages/me/privacyPolicyApp',
  'pages/me/areaSelect',
  'pages/login/login',
  'pages/login/otherLogin',
  'pages/login/switchPageLogin',
  'pages/me/personalInformation',
  'pages/me/realNameAuthentication',
  'pages/publicPage/qualifications',
  'pages/publicPage/qualificationsDetail',
  'pages/login/networkConnections',
  'pages/login/oneLogin',
] as const

/**
 * The union of the literal names above. It follows the list by itself, and a misspelt route fails
 * to compile wherever this type is asked for.
 */
export type RouteName = (typeof routeNames)[number]

/** Pages draw their own title bar; no platform pull-down; no bounce. */
const pageStyle = { navigationStyle: 'custom', enablePullDownRefresh: false, bounce: 'none' } as const

/**
 * Adds the slash that router URLs carry: 'pages/me/me' becomes '/pages/me/me'. Component routes
 * get an empty style, and each page gets its own copy of pageStyle, so a change to one route's
 * style does not reach the others.
 */
export const routes: readonly RouteConfig[] = routeNames.map((name, i) => ({
  path: '/' + name,
  meta: i === 0 ? { isQuit: true } : {},
  style: name.startsWith('components/') ? {} : { ...pageStyle },
}))

/**
 * Without the slash, like the list; the app start puts '/' in front before it relaunches to this
 * page.
 */
export const entryPage: RouteName = routeNames[0]
/**
 * The bare names, in the form routesWithoutPage and loadPageClass expect; use `routes` where the
 * slashed paths are needed.
 */
export const routeList: readonly RouteName[] = routeNames
