// The services the app needs from the browser or the phone. Pages and utils use these
// interfaces only; src/platform/web and src/platform/native implement them.

/** A value kept in storage; it keeps its type across restarts (numbers stay numbers). */
export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

/** Key-value storage. Reads are synchronous from a cache loaded once at start. */
export interface StorageService {
  /** Loads every key into the cache; called once before the first page. */
  init(): Promise<void>
  /** A missing key reads as empty text. */
  get(key: string): Stored
  set(key: string, value: Stored): void
  remove(key: string): void
  /** Removes every key but those in `keep` (the device's own keys, which outlive a sign-out). */
  clear(keep?: readonly string[]): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** @default 'none' */
  icon?: ToastIcon
  /** @default 1500 */
  duration?: number
  /** Blocks touches while shown; only a loading toast does, a message lets taps through. @default false */
  mask?: boolean
}

export interface ModalOptions {
  /** @default '提示'; an empty text shows no title */
  title?: string
  content: string
  /** @default true */
  showCancel?: boolean
  /** @default '确定' */
  confirmText?: string
  /** @default '取消' */
  cancelText?: string
}

/** Dialogs, toasts and the single loading indicator. */
export interface UiService {
  toast(options: ToastOptions): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface LinkService {
  /** Asks the system to open an address; resolves false when nothing took it. */
  open(url: string): Promise<boolean>
  /**
   * Shows a web page in the in-app browser, over the app (the shells: it also loads plain-http
   * pages, which the app's own https web view refuses). Absent on the web, where a page frames it.
   */
  showPage?(url: string): Promise<void>
}

export interface DeviceInfo {
  /** 'ios', 'android' or another name such as 'web'. */
  platform: string
  osVersion: string
}

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface DeviceService {
  info(): Promise<DeviceInfo>
  networkType(): Promise<NetworkType>
}

/** How the app's text is drawn. */
export interface DisplayService {
  /** Multiplies every text size of the app (1 is the standard size); applied at once. */
  setTextScale(scale: number): void
  /**
   * The text size the system asks for, as a factor of the standard size: the phone's font size
   * setting in the shells. 1 on the web, where the browser's own text size already reaches
   * the app through the root font size.
   */
  systemTextScale(): Promise<number>
}

/** The app as a whole: launch argument, front/back events, back button, restart. */
export interface AppService {
  /** The text with which the system opened or resumed the app (normally a URL). */
  launchArgument(): string
  setLaunchArgument(value: string): void
  onShow(listener: () => void): void
  onHide(listener: () => void): void
  /** The system back action (Android back button, the iOS edge swipe; browser back on the web). */
  onBack(listener: () => void): void
  /** Runs background work (logs) once start-up is over, so it does not compete with the first screen. */
  afterStartUp(task: () => void): void
  /** Takes the shell's launch screen away; the app calls it once its entry page has painted. */
  hideSplash?(): void
  /** Leaves the app (does nothing on the web). */
  exit(): void
  /** The page address the app was opened at (the web address bar's hash), or empty text. */
  startAddress(): string
  /** Shows the top page's address where the platform has an address bar. */
  setAddress(url: string): void
  restart(): void
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShare {
  scene: WechatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A picture (a data: address or an https address) sent to WeChat as a picture message. */
export interface WechatImageShare {
  scene: WechatScene
  imageUrl: string
}

/** The standard WeChat app-pay order record. */
export interface WechatPayOrder {
  appid?: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string | number
  package: string
  sign: string
}

export interface WechatService {
  /** Authorisation; resolves with its result (carrying `code`) or rejects with the failure. */
  authorize(): Promise<Record<string, unknown>>
  /** The user profile after authorisation. */
  profile(): Promise<Record<string, unknown>>
  share(share: WechatShare): Promise<void>
  shareImage(share: WechatImageShare): Promise<void>
  pay(order: WechatPayOrder): Promise<void>
  customerService(options: { url: string; corpId: string }): Promise<void>
  launchMiniProgram(options: { id: string; path?: string }): Promise<void>
}

export interface AppleService {
  authorize(): Promise<Record<string, unknown>>
  profile(): Promise<Record<string, unknown>>
}

export interface PickedImage {
  /** An address the page can show (blob:, data:, or a webview path). */
  url: string
  name: string
  /** The bytes, for upload. */
  blob: Blob
}

/** A picking failure keeps the platform's text and code so callers can tell "no permission". */
export interface PickFailure {
  message: string
  code?: number
}

export interface MediaService {
  /** Asks for up to `count`; resolves with every picture the user picked, even beyond it. */
  pickImages(options: { count: number; source?: 'album' | 'camera' | 'any' }): Promise<PickedImage[]>
  preview(options: { urls: string[]; current?: number }): void
  /** Saves a picture (an address or a data: address); `name` names a downloaded file. */
  saveImage(url: string, name?: string): Promise<void>
}

/**
 * Colours are token names of the style sheet ("--color-price"), so a drawing follows the theme;
 * sizes are in the drawing's own pixels.
 */
export type DrawShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number }
  | { kind: 'text'; x: number; y: number; text: string; size: number; weight?: 400 | 600; color: string; align?: 'left' | 'center' | 'right'; strike?: boolean }
  | { kind: 'image'; x: number; y: number; width: number; height: number; url: string; radius?: number; fallback: DrawShape[] }
  /** A square matrix of dark and light cells (a QR code), `cell` pixels each. */
  | { kind: 'cells'; x: number; y: number; cell: number; count: number; dark: readonly boolean[]; color: string }

export interface Drawing {
  width: number
  height: number
  shapes: DrawShape[]
}

export interface DrawnPicture {
  /** A PNG as a data: address. */
  url: string
  /** Pictures that could not be loaded or drawn; their fallback shapes were drawn instead. */
  missing: string[]
}

/** Drawing pictures the app composes (the goods poster). */
export interface CanvasService {
  draw(drawing: Drawing): Promise<DrawnPicture>
}

export interface DownloadProgress {
  loaded: number
  total: number
}

export interface FileService {
  /** Downloads an address; resolves with the HTTP status and a local reference. */
  download(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<{ status: number; path: string }>
  installPackage(path: string): Promise<void>
  openAppStore(appId: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Already encoded body (JSON text, form text) or form data. */
  body?: string | FormData
  timeout: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON when the body was JSON, else the raw text. */
  data: unknown
}

export interface HttpService {
  /** Rejects only on transport failure (no reply, time-out). */
  send(request: HttpRequest): Promise<HttpResponse>
}

export interface Platform {
  kind: 'web' | 'native'
  storage: StorageService
  ui: UiService
  clipboard: ClipboardService
  links: LinkService
  device: DeviceService
  display: DisplayService
  app: AppService
  wechat: WechatService
  apple: AppleService
  media: MediaService
  canvas: CanvasService
  files: FileService
  http: HttpService
}
