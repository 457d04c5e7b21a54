/**
 * Device information in a browser. There is no device id to read, so the per-device id is a
 * random installation id made on first use and kept in the preferences.
 */
import type { DeviceInfo, PreferenceStore } from './types';

const INSTALLATION_ID_KEY = 'installation_id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createWebDeviceInfo(prefs: PreferenceStore): DeviceInfo {
  const agent = typeof navigator === 'undefined' ? 'unknown' : navigator.userAgent;
  return {
    platform: 'web',
    manufacturer: 'web',
    model: agent,
    device: 'browser',
    release: 'web',
    buildId: 'web',
    async perDeviceId() {
      let id = prefs.getString(INSTALLATION_ID_KEY);
      if (!id || !/^[0-9a-f]{32}$/.test(id)) {
        id = randomId();
        void prefs.setString(INSTALLATION_ID_KEY, id);
      }
      return id;
    },
  };
}
