/** Android device information from expo-device; the per-device id is the Android ID. */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export function createNativeDeviceInfo(): DeviceInfo {
  return {
    platform: 'android',
    manufacturer: Device.manufacturer ?? 'unknown',
    model: Device.modelName ?? 'unknown',
    device: Device.designName ?? 'unknown',
    release: Device.osVersion ?? 'unknown',
    buildId: Device.osInternalBuildId ?? 'unknown',
    async perDeviceId() {
      // The Android ID is per device, app signing key and user, and survives a reinstall.
      const id = Application.getAndroidId();
      if (!id) throw new Error('Android ID is not available');
      return id;
    },
  };
}
