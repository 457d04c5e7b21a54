/*
 * Pins how the browser's per-device id is made, kept and checked, using in-memory preferences.
 */
import { MemoryPreferenceStore } from '@/testing/memoryPreferenceStore';

import { createWebDeviceInfo } from './deviceInfo.web';

describe('web device info', () => {
  it('makes a random installation id once and keeps it in the preferences', async () => {
    const prefs = new MemoryPreferenceStore();
    const id = await createWebDeviceInfo(prefs).perDeviceId();
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(prefs.getString('installation_id')).toBe(id);
    // A new adapter over the reopened store must find the saved id, while an empty store leads to
    // a different one.
    await expect(createWebDeviceInfo(prefs.reopen()).perDeviceId()).resolves.toBe(id);
    await expect(createWebDeviceInfo(new MemoryPreferenceStore()).perDeviceId()).resolves.not.toBe(
      id,
    );
  });

  it('replaces a stored id that it did not make', async () => {
    // This value fails the 32-digit hex pattern, so a new id is made.
    const prefs = new MemoryPreferenceStore({ installation_id: '../etc' });
    await expect(createWebDeviceInfo(prefs).perDeviceId()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});
