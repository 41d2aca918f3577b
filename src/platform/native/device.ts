import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import type { DeviceService } from '../types'

export function createNativeDevice(): DeviceService {
  return {
    async info() {
      const { platform, osVersion } = await Device.getInfo()
      return { platform, osVersion }
    },
    async networkType() {
      // The plugin's names are the app's: wifi, cellular, none, unknown.
      const { connectionType } = await Network.getStatus()
      return connectionType
    },
  }
}
