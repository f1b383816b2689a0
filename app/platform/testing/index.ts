// The fake platform for tests: in-memory storage, a recording router over
// the real page stack, scripted modal answers, recorded toasts, and a
// transport that answers from a table or reaches a real server. The app
// hands in its routes, page classes and settings once, from the test setup
// (configureFakePlatform).
import { MemoryStorage, useStorageBackend } from '../storage'
import { Router, useRouter, type PageInstance, type StackEntry } from '../router'
import { usePlatformSettings } from '../platformSettings'
import { fakeApp } from './fakeApp'
import { fetchTransport, encodeRequest, useTransport, type RequestOptions, type Transport } from '../transport'
import { useUi, type ModalOptions, type ModalResult, type ToastOptions } from '../ui'
import { splitUrl } from '../query'
import { installFakeAccountModules } from './account'
import { installDeviceFakes, type DeviceFakes } from './device'
import { installFakeMapAndLocation, type FakeMapAndLocation } from './mapLocation'

export { configureFakePlatform, type FakeApp } from './fakeApp'
export { consoleLines } from './console'

export interface SentRequest {
  url: string
  path: string
  method: string
  headers: Record<string, string>
  /** the body exactly as sent (text), undefined when none */
  body: string | undefined
}

/** What a table handler answers: a JSON-able body, or a transport failure. */
export type TableAnswer = unknown | { __fail: string } | { __raw: string }

type Navigation = { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'; url?: string; delta?: number }

export interface FakePlatform {
  storage: MemoryStorage
  toasts: ToastOptions[]
  /** texts of the toasts shown so far */
  readonly toastTexts: string[]
  modals: ModalOptions[]
  /** answers for the next modals, in order; an empty queue confirms */
  modalAnswers: Array<boolean | Promise<boolean>>
  loading: { shown: number; hidden: number }
  dialogsClosed: number
  requests: SentRequest[]
  /** requests that no scripted answer expected (their paths); a test that leaves any fails */
  unexpected: string[]
  /**
   * Requests to these paths fail as the transport would, and are expected:
   * the loads of a page that a test opens but does not look at.
   */
  leaveUnanswered(...paths: string[]): void
  navigations: Navigation[]
  router: Router
  /** files a page may upload, by path */
  files: Map<string, Blob>
  /** answer requests from this handler (path, method, sent request) */
  answerFrom(handler: (req: SentRequest & { json: any }) => TableAnswer | Promise<TableAnswer>): void
  /** send requests to a real server */
  useServer(baseUrl: string): void
  /** the page on top */
  top(): StackEntry | undefined
  /** the live instance of the page on top */
  page<T = PageInstance>(): T
  /** open a route as the only page (relaunch) and wait for it */
  open<T = PageInstance>(url: string): Promise<T>
  /** navigations settled and pending promise callbacks run */
  flush(): Promise<void>
  /** phone calls, map app, clipboard and cropper */
  device: DeviceFakes
  /** scripted positions, recorded map-context calls */
  map: FakeMapAndLocation
}

function sentFrom(options: RequestOptions): SentRequest {
  const { url, init } = encodeRequest(options)
  const u = new URL(url)
  return {
    url,
    path: u.pathname,
    method: String(init.method),
    headers: { ...(init.headers as Record<string, string>) },
    body: init.body as string | undefined,
  }
}

interface FakeOptions {
  /** page classes by route, in place of the app's own */
  pages?: Record<string, new () => PageInstance>
  serverBaseAddress?: string
}

export function installFakePlatform(options: FakeOptions = {}): FakePlatform {
  const { routes, loadPage, settings } = fakeApp()
  usePlatformSettings(settings)
  const storage = new MemoryStorage()
  useStorageBackend(storage)
  settings.serverBaseAddress = options.serverBaseAddress ?? 'http://palvero.test'

  const fake: FakePlatform = {
    storage,
    toasts: [],
    get toastTexts() {
      return fake.toasts.map((t) => t.title)
    },
    modals: [],
    modalAnswers: [],
    loading: { shown: 0, hidden: 0 },
    dialogsClosed: 0,
    requests: [],
    unexpected: [],
    leaveUnanswered(...paths) {
      for (const path of paths) unanswered.add(path)
    },
    navigations: [],
    router: null as unknown as Router,
    files: new Map(),
    device: installDeviceFakes(),
    map: installFakeMapAndLocation(),
    answerFrom(handler) {
      useTransport(tableTransport(handler))
    },
    useServer(baseUrl: string) {
      settings.serverBaseAddress = baseUrl.replace(/\/+$/, '')
      const recordingFetch: typeof fetch = (input, init) => {
        const headers = (init?.headers ?? {}) as Record<string, string>
        fake.requests.push({
          url: String(input),
          path: new URL(String(input)).pathname,
          method: String(init?.method ?? 'GET'),
          headers: { ...headers },
          body: typeof init?.body === 'string' ? init.body : undefined,
        })
        return fetch(input, init)
      }
      useTransport(fetchTransport(fileFrom, recordingFetch))
    },
    top() {
      return fake.router.top
    },
    page<T>() {
      const top = fake.router.top
      if (!top) throw new Error('no page is open')
      return top.instance as T
    },
    async open<T>(url: string) {
      await fake.router.reLaunch({ url })
      await fake.flush()
      return fake.page<T>()
    },
    async flush() {
      await fake.router.settled()
      for (let i = 0; i < 10; i++) await Promise.resolve()
    },
  }

  const unanswered = new Set<string>()

  async function fileFrom(path: string): Promise<Blob> {
    const file = fake.files.get(path)
    if (!file) throw new Error(`no file at ${path}`)
    return file
  }

  function tableTransport(handler: Parameters<FakePlatform['answerFrom']>[0]): Transport {
    return {
      async request(o) {
        const sent = sentFrom(o)
        fake.requests.push(sent)
        if (unanswered.has(sent.path)) throw { errMsg: 'request:fail unanswered ' + sent.path }
        let json: any
        try {
          json = sent.body === undefined ? undefined : JSON.parse(sent.body)
        } catch {
          json = sent.body
        }
        const answer = (await handler({ ...sent, json })) as any
        if (answer && typeof answer === 'object' && '__fail' in answer) throw { errMsg: answer.__fail }
        if (answer && typeof answer === 'object' && '__raw' in answer) return { statusCode: 200, data: answer.__raw, header: {} }
        return { statusCode: 200, data: answer === undefined ? undefined : JSON.parse(JSON.stringify(answer)), header: {} }
      },
      async uploadFile(o) {
        await fileFrom(o.filePath)
        fake.requests.push({ url: o.url, path: new URL(o.url).pathname, method: 'POST', headers: { ...(o.header ?? {}) }, body: undefined })
        const answer = (await handler({ url: o.url, path: new URL(o.url).pathname, method: 'POST', headers: o.header ?? {}, body: undefined, json: { file: o.filePath } })) as any
        if (answer && typeof answer === 'object' && '__fail' in answer) throw { errMsg: answer.__fail }
        if (answer && typeof answer === 'object' && '__raw' in answer) return { statusCode: 200, data: answer.__raw }
        return { statusCode: 200, data: JSON.stringify(answer) }
      },
    }
  }

  fake.answerFrom(({ path }) => unexpectedRequest(fake, path))

  useUi({
    showToast(o) {
      fake.toasts.push(o)
    },
    hideToast() {},
    showModal(o): Promise<ModalResult> {
      fake.modals.push(o)
      const next = fake.modalAnswers.shift() ?? true
      return Promise.resolve(next).then((confirm) => ({ confirm, cancel: !confirm }))
    },
    showLoading() {
      fake.loading.shown++
    },
    hideLoading() {
      fake.loading.hidden++
    },
    closeAll() {
      fake.dialogsClosed++
    },
  })

  const pages = options.pages ?? {}
  const router = new Router({
    routes,
    loadPage: async (route) => pages[route] ?? loadPage(route),
    onRelaunch: () => fake.dialogsClosed++,
  })
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
    const original = router[kind].bind(router)
    router[kind] = (o: { url: string }) => {
      fake.navigations.push({ kind, url: o.url })
      return original(o)
    }
  }
  const back = router.navigateBack.bind(router)
  router.navigateBack = (o = {}) => {
    fake.navigations.push({ kind: 'navigateBack', delta: o.delta })
    return back(o)
  }
  fake.router = router
  useRouter(router)
  installFakeAccountModules(fake.files)
  installed = fake
  return fake
}

let installed: FakePlatform | null = null

/**
 * The end of a test (the test setup calls it after each): forgets the fake
 * platform installed last, and throws when it answered a request that no
 * scripted answer expected.
 */
export function endFakePlatformTest(): void {
  const unexpected = installed?.unexpected ?? []
  installed = null
  if (unexpected.length) throw new Error(`requests no answer was scripted for: ${[...new Set(unexpected)].join(', ')}`)
}

/**
 * Records a request that no scripted answer expected and answers it with
 * `answer` (by default it fails as the transport would); the test setup fails
 * the test that leaves one.
 */
export function unexpectedRequest(fake: FakePlatform, path: string, answer: TableAnswer = { __fail: 'request:fail unexpected ' + path }): TableAnswer {
  fake.unexpected.push(path)
  return answer
}

/** The route and query of a recorded navigation. */
export function target(nav: Navigation | undefined): { path: string; query: Record<string, string> } {
  return splitUrl(nav?.url ?? '')
}
