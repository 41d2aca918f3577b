/*
 * Describes the browser as a device, taking the network type from the online flag first and the
 * optional connection object second.
 */
import type { DeviceService, NetworkType } from '../types'

interface NetworkInformationLike {
  type?: string
}

export function createWebDevice(): DeviceService {
  return {
    async info() {
      return { platform: 'web', osVersion: '' }
    },
    async networkType(): Promise<NetworkType> {
      if (!navigator.onLine) return 'none'
      const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type
      // A wired line counts as wifi; a browser without the connection object falls through to
      // 'unknown'.
      if (type === 'wifi' || type === 'ethernet') return 'wifi'
      if (type === 'cellular') return 'cellular'
      return 'unknown'
    },
  }
}
