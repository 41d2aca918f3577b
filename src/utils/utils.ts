import { platform } from '@/platform'

/** False when the phone reports no network, true for any other type; never fails. */
export function getNetworkOk(): Promise<boolean> {
  return new Promise((resolve) => {
    platform.device.networkType().then(
      (type) => resolve(type !== 'none'),
      () => {
        // No answer from the platform: like the phones, this check then never completes.
      },
    )
  })
}
