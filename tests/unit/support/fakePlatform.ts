/*
 * Builds an in-memory platform for tests. What the app asks for lands in plain arrays, counters
 * and a Map that the test reads, and the answers the app gets back are set on the same object. A
 * request is recorded first and then matched against `routes`, where `reply` puts the newest
 * handler in front. useFakePlatform creates such an object and makes it the current platform, and
 * flush lets promise work move on before the test looks.
 */
import type {
  HttpRequest,
  HttpResponse,
  ModalOptions,
  Platform,
  Stored,
  ToastOptions,
  WechatImageShare,
  WechatShare,
  Drawing,
} from '@/platform/types'
import { setPlatform } from '@/platform'

type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** A platform that records what the app asked of it; tests script its answers. */
export interface FakePlatform extends Platform {
  store: Map<string, Stored>
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals, in order; true = confirm. Default: confirm. */
  modalAnswers: boolean[]
  /**
   * Counts calls, not visibility: a hide without a show still adds one to `hidden`.
   */
  loading: { shown: number; hidden: number }
  requests: HttpRequest[]
  /** Replies by path fragment; the first whose key the URL contains answers. */
  routes: Array<[string, HttpHandler]>
  /**
   * Addresses passed to `links.open`, in order, including those that openResult then refuses.
   */
  opened: string[]
  /** What `links.open` answers for an address; default: nothing takes custom schemes. */
  openResult: (url: string) => boolean
  clipboardText: string
  /** How many times the app read the clipboard. */
  clipboardReads: number
  shares: WechatShare[]
  imageShares: WechatImageShare[]
  /** Pictures saved, and the drawings asked of the canvas. */
  saved: Array<{ url: string; name?: string }>
  drawings: Drawing[]
  launch: string
  network: 'wifi' | 'cellular' | 'none' | 'unknown'
  /** The text scale last applied, and what the system asks for. */
  textScale: number
  systemTextScale: number
  reply(pathFragment: string, handler: HttpHandler | HttpResponse): void
  /** The app comes to the front / goes to the back, as the system would report it. */
  emitShow(): void
  emitHide(): void
  lastModal(): ModalOptions | undefined
  lastToast(): ToastOptions | undefined
}

/** A JSON reply with status 200. */
export const ok = (data: unknown, status = 200): HttpResponse => ({ status, data })

export function createFakePlatform(): FakePlatform {
  const showListeners: Array<() => void> = []
  const hideListeners: Array<() => void> = []
  // The methods below read `fake` at call time, so a test may replace `modalAnswers` or
  // `openResult` midway and the next call uses the new value.
  const fake: FakePlatform = {
    kind: 'web',
    store: new Map(),
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: { shown: 0, hidden: 0 },
    requests: [],
    routes: [],
    opened: [],
    openResult: (url) => /^https?:/.test(url),
    clipboardText: '',
    clipboardReads: 0,
    shares: [],
    imageShares: [],
    saved: [],
    drawings: [],
    launch: '',
    network: 'wifi',
    textScale: 1,
    systemTextScale: 1,
    reply(fragment, handler) {
      // Newest first, so a later reply for the same fragment overrides an earlier one. A broad
      // fragment also hides an older narrow one: after `order/list` and then `order`, a URL with
      // `order/list` gets the second handler. A plain response is wrapped so that routes hold
      // functions throughout.
      fake.routes.unshift([fragment, typeof handler === 'function' ? handler : () => handler])
    },
    emitShow: () => showListeners.forEach((listener) => listener()),
    emitHide: () => hideListeners.forEach((listener) => listener()),
    lastModal: () => fake.modals[fake.modals.length - 1],
    lastToast: () => fake.toasts[fake.toasts.length - 1],
    storage: {
      init: async () => {},
      // Testing with `has` returns stored values such as 0 or false as they are; a missing key
      // gives an empty string, while reading `store` directly gives undefined.
      get: (key) => (fake.store.has(key) ? (fake.store.get(key) as Stored) : ''),
      set: (key, value) => void fake.store.set(key, value),
      remove: (key) => void fake.store.delete(key),
      clear: (keep = []) => {
        // The keys are copied before deleting. Without an argument the whole store is emptied.
        for (const key of [...fake.store.keys()]) if (!keep.includes(key)) fake.store.delete(key)
      },
    },
    ui: {
      toast: (options) => void fake.toasts.push(options),
      modal: async (options) => {
        fake.modals.push(options)
        // The length is tested, not the answer, so a scripted false is really returned. With
        // `[false]` the first modal is cancelled and the second is confirmed by default.
        return fake.modalAnswers.length ? (fake.modalAnswers.shift() as boolean) : true
      },
      showLoading: () => void fake.loading.shown++,
      hideLoading: () => void fake.loading.hidden++,
    },
    clipboard: {
      read: async () => {
        fake.clipboardReads++
        return fake.clipboardText
      },
      write: async (text) => {
        fake.clipboardText = text
      },
    },
    links: {
      open: async (url) => {
        fake.opened.push(url)
        return fake.openResult(url)
      },
    },
    device: {
      info: async () => ({ platform: 'web', osVersion: '' }),
      networkType: async () => fake.network,
    },
    display: {
      setTextScale: (scale) => {
        fake.textScale = scale
      },
      systemTextScale: async () => fake.systemTextScale,
    },
    app: {
      launchArgument: () => fake.launch,
      setLaunchArgument: (value) => {
        fake.launch = value
      },
      onShow: (listener) => void showListeners.push(listener),
      onHide: (listener) => void hideListeners.push(listener),
      onBack: () => {},
      // Runs the task at once, before afterStartUp returns, so tests need not wait for a start-up
      // phase.
      afterStartUp: (task) => task(),
      exit: () => {},
      restart: () => {},
      startAddress: () => '',
      setAddress: () => {},
    },
    wechat: {
      authorize: async () => ({ code: 'dev:wx_test' }),
      profile: async () => ({ nickName: '测试用户' }),
      share: async (share) => void fake.shares.push(share),
      shareImage: async (share) => void fake.imageShares.push(share),
      pay: async () => {},
      customerService: async () => {},
      launchMiniProgram: async () => {},
    },
    apple: {
      authorize: async () => ({ authorizationCode: 'dev:apple_test' }),
      profile: async () => ({ user: 'apple_test' }),
    },
    media: {
      pickImages: async () => [],
      preview: () => {},
      saveImage: async (url, name) => void fake.saved.push({ url, name }),
    },
    canvas: {
      draw: async (drawing) => {
        fake.drawings.push(drawing)
        return { url: 'data:image/png;base64,AAAA', missing: [] }
      },
    },
    files: {
      download: async () => ({ status: 200, path: 'blob:file' }),
      installPackage: async () => {},
      openAppStore: async () => {},
    },
    http: {
      send: async (request) => {
        // Recorded before a route is looked up, so requests that find no route or whose handler
        // fails still show up in `requests`.
        fake.requests.push(request)
        const route = fake.routes.find(([fragment]) => request.url.includes(fragment))
        // An unscripted request resolves with a 404 instead of rejecting, so a forgotten route
        // looks to the app like an error reply.
        if (!route) return { status: 404, data: { code: 404, msg: 'no route in test' } }
        return route[1](request)
      },
    },
  }
  return fake
}

/** Installs a fresh fake platform for the current test. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform()
  // The new object has its own store, arrays and routes, so nothing recorded or scripted on an
  // earlier fake carries over.
  setPlatform(fake)
  return fake
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each turn gives queued microtasks a chance to run; timers do not fire here. A promise chain
  // longer than the default five turns needs a larger `times`.
  for (let i = 0; i < times; i++) await Promise.resolve()
}
