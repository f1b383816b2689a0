// App settings, overridable at build time through Vite env (VITE_...), and
// the fixed app configuration: manifest, network time-outs, window defaults.
// Nothing secret lives here.
const env: Record<string, string | undefined> = (import.meta as any).env ?? {}

function browserOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:14252'
}

export const settings = {
  /** scheme, host and port of the recruitment server, no trailing "/" */
  serverBaseAddress: (env.VITE_SERVER_BASE_ADDRESS || browserOrigin()).replace(/\/+$/, ''),
  /** the service website (legal texts), no trailing "/" */
  serviceWebsite: (env.VITE_SERVICE_WEBSITE || browserOrigin() + '/site').replace(/\/+$/, ''),
  operator: {
    name: env.VITE_OPERATOR_NAME || 'Palvero 招聘服务',
    company: env.VITE_OPERATOR_COMPANY || 'Palvero 网络科技有限公司（演示）',
    phone: env.VITE_OPERATOR_PHONE || '400-000-0000',
    email: env.VITE_OPERATOR_EMAIL || 'service@example.com',
    address: env.VITE_OPERATOR_ADDRESS || '上海市浦东新区（演示地址）',
    /** telephone hours, shown beside the number in the privacy policy */
    serviceHours: env.VITE_OPERATOR_SERVICE_HOURS || '工作日 9:00-18:00',
    /** where the user agreement is signed */
    signingPlace: env.VITE_OPERATOR_SIGNING_PLACE || '上海市浦东新区',
    /** address for notices of infringement (user agreement, clause 2.9) */
    infringementEmail: env.VITE_OPERATOR_INFRINGEMENT_EMAIL || 'legal@example.com',
  },
  /** decimal degrees; the city whose places the stand-in server seeds */
  defaultMapPosition: {
    latitude: Number(env.VITE_MAP_LATITUDE || 31.2304),
    longitude: Number(env.VITE_MAP_LONGITUDE || 121.4737),
  },
  defaultMarkerTitle: env.VITE_MAP_MARKER_TITLE || '我在这里',
  /** key of a map service, when one is used; none by default */
  mapKey: env.VITE_MAP_KEY || '',
  /** exposes window.__palvero (router, store) for browser tests */
  testHandle: env.VITE_TEST_HANDLE === '1',
}

export type Settings = typeof settings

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

export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  darkMode: false,
} as const
