import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { PickedImage, PickFailure } from '../types'
import { toFailure } from './failure'

const QUALITY = 90

async function toPicked(webPath: string, index: number): Promise<PickedImage> {
  const blob = await (await fetch(webPath)).blob()
  const last = webPath.split('?')[0].split('/').pop() ?? ''
  // A last segment such as "a.png" is kept; one without an extension gets a made-up .jpg name,
  // where the index separates pictures named in the same millisecond.
  const name = /\.[a-z0-9]+$/i.test(last) ? last : `image_${Date.now()}_${index}.jpg`
  return { url: webPath, name, blob }
}

// The plugin says "User denied access to photos/camera"; callers look for "No Permission".
function pickFailure(error: unknown): PickFailure {
  const { message } = toFailure(error)
  // "User denied access to photos" becomes "No Permission: User denied access to photos"; other
  // messages pass unchanged.
  return /denied|permission/i.test(message) ? { message: `No Permission: ${message}` } : { message }
}

async function one(source: CameraSource): Promise<string[]> {
  const photo = await Camera.getPhoto({
    source,
    resultType: CameraResultType.Uri,
    quality: QUALITY,
    correctOrientation: true,
    promptLabelHeader: '选择图片',
    promptLabelPhoto: '从相册选择',
    promptLabelPicture: '拍照',
    promptLabelCancel: '取消',
  })
  return photo.webPath ? [photo.webPath] : []
}

async function many(limit: number): Promise<string[]> {
  const { photos } = await Camera.pickImages({ limit, quality: QUALITY, correctOrientation: true })
  return photos.map((photo) => photo.webPath)
}

/**
 * Album, camera, or (for 'any') the system's choice between them. Several pictures come only
 * from the album: the camera takes one at a time.
 */
export async function pickNative(count: number, source: 'album' | 'camera' | 'any'): Promise<PickedImage[]> {
  let paths: string[]
  try {
    if (source === 'camera') paths = await one(CameraSource.Camera)
    else if (count > 1) paths = await many(count)
    else paths = await one(source === 'album' ? CameraSource.Photos : CameraSource.Prompt)
  } catch (error) {
    throw pickFailure(error)
  }
  if (!paths.length) throw { message: 'User cancelled photos app' } satisfies PickFailure
  // Every picture picked comes back (a system picker may ignore the limit): the caller keeps what it may and says how many.
  return Promise.all(paths.map(toPicked))
}
