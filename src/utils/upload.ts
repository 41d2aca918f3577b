import { globalData } from '@/utils/globalData'
import { platform, type PickFailure, type PickedImage } from '@/platform'
import { request, RequestFailure, sendForPage, TIMEOUT } from './request'

/** The upload server's answer: a reference to the stored picture (its Base64 text) and its name. */
export interface UploadedFile {
  data: string
  file_name: string
  file_extension: string
}

function isPermissionFailure(error: unknown): boolean {
  const failure = (error ?? {}) as Partial<PickFailure> & { errMsg?: string }
  const text = `${failure.message ?? ''} ${failure.errMsg ?? ''}`
  return text.includes('No Permission') || failure.code === 8 || failure.code === 1
}

/** The pictures kept of one pick, and what to tell the user when some were left out. */
export interface Pick {
  images: PickedImage[]
  /** '' when every picture picked is kept. */
  leftOut: string
}

/** What the user hears when a pick holds more pictures than may be added. */
export function leftOutText(picked: number, allowed: number): string {
  return picked > allowed ? `最多可选${allowed}张，已保留前${allowed}张` : ''
}

/** Lets the user pick pictures; a permission refusal is explained, a cancel says nothing. */
export async function pickImages(count: number): Promise<Pick> {
  if (count <= 0) return { images: [], leftOut: '' }
  try {
    const picked = await platform.media.pickImages({ count })
    return { images: picked.slice(0, count), leftOut: leftOutText(picked.length, count) }
  } catch (error) {
    if (isPermissionFailure(error)) platform.ui.toast({ title: '请先打开相册/相机权限', icon: 'none' })
    return { images: [], leftOut: '' }
  }
}

/** The upload server refused the picture and said why ("图片不能超过5MB"). */
export class UploadRefused extends Error {}

function parseUploadReply(body: unknown): UploadedFile {
  let reply = body
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply) as unknown
    } catch {
      reply = undefined
    }
  }
  const record = (reply ?? {}) as Partial<Record<keyof UploadedFile | 'msg', unknown>>
  if (typeof record.data !== 'string' || !record.data) {
    const reason = typeof record.msg === 'string' ? record.msg.trim() : ''
    throw reason ? new UploadRefused(reason) : new Error('upload reply holds no picture')
  }
  return { data: record.data, file_name: String(record.file_name ?? ''), file_extension: String(record.file_extension ?? '') }
}

/** Sends one picture to the upload server: multipart field "file", no token, no version. */
export async function uploadFile(image: PickedImage): Promise<UploadedFile> {
  const form = new FormData()
  form.append('file', image.blob, image.name || 'image.jpg')
  // Like every call, its outcome ("上传成功", "上传失败") belongs to the page that started it.
  const response = await sendForPage(
    {
      url: `${globalData.baseUrl}UploadImageFile`,
      method: 'POST',
      headers: {},
      body: form,
      timeout: TIMEOUT,
    },
    'UploadImageFile',
  )
  return parseUploadReply(response.data)
}

/** Hosts an uploaded picture under `dir`; resolves with its address. */
async function host(file: UploadedFile, dir: 'avatar' | 'activetiy'): Promise<string> {
  // The server spells the path with two trailing blanks.
  const reply = await request<unknown>({ url: 'uploadImgToQCloud  ', type: 'POST', data: { image: file.data, dir } })
  return typeof reply.data === 'string' ? reply.data : ''
}

function reportFailure(error: unknown) {
  // A refused hosting call has been shown by the request layer already.
  if (error instanceof RequestFailure) platform.ui.hideLoading()
  else if (error instanceof UploadRefused) platform.ui.toast({ title: error.message, icon: 'none' })
  else platform.ui.toast({ title: '上传失败', icon: 'error' })
}

function uploaded(leftOut: string) {
  if (leftOut) platform.ui.toast({ title: `上传成功，${leftOut}`, icon: 'none' })
  else platform.ui.toast({ title: '上传成功', icon: 'success' })
}

function uploading() {
  platform.ui.showLoading({ title: '上传中', mask: true })
}

/** Profile picture: one picture hosted under "avatar"; resolves with its address, or '' when none. */
export async function uploadAvatar(): Promise<string> {
  const { images, leftOut } = await pickImages(1)
  const [image] = images
  if (!image) return ''
  uploading()
  try {
    const address = await host(await uploadFile(image), 'avatar')
    uploaded(leftOut)
    return address
  } catch (error) {
    reportFailure(error)
    return ''
  }
}

/**
 * Order screenshots: up to 3 in all, those of one pick uploaded side by side. `onHosted` gets
 * each address as soon as its picture is hosted.
 */
export async function uploadScreenshots(held: number, onHosted: (address: string) => void): Promise<void> {
  const { images, leftOut } = await pickImages(3 - held)
  if (!images.length) return
  uploading()
  const results = await Promise.allSettled(
    images.map(async (image) => {
      const address = await host(await uploadFile(image), 'activetiy')
      onHosted(address)
    }),
  )
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected')
  if (failure) reportFailure(failure.reason)
  else {
    platform.ui.hideLoading()
    uploaded(leftOut)
  }
}

/** Identity card side: one picture, kept as the upload server returns it. */
export async function uploadIdCard(): Promise<UploadedFile | undefined> {
  const { images, leftOut } = await pickImages(1)
  const [image] = images
  if (!image) return undefined
  uploading()
  try {
    const file = await uploadFile(image)
    uploaded(leftOut)
    return file
  } catch (error) {
    reportFailure(error)
    return undefined
  }
}
