/*
 * Checks how the Android keep-awake object tracks its single request and copes with a failing
 * native module. A fake module is passed in that logs each activation and deactivation and can be
 * told to fail, so the tests can compare the log with the results callers see.
 */
import { KEEP_AWAKE_TAG, createNativeKeepAwake, type KeepAwakeModule } from './keepAwake.native';

// Replaced by an empty object so the native package is not loaded; each test passes its own fake
// module instead.
jest.mock('expo-keep-awake', () => ({}));

function fakeModule(fail: { activate?: boolean; deactivate?: boolean; available?: boolean } = {}) {
  const calls: string[] = [];
  const module: KeepAwakeModule = {
    activateKeepAwakeAsync: async (tag) => {
      // Logged before the possible failure, so a refused attempt is recorded too.
      calls.push(`activate:${tag}`);
      if (fail.activate) throw new Error('no activity');
    },
    deactivateKeepAwake: async (tag) => {
      calls.push(`deactivate:${tag}`);
      if (fail.deactivate) throw new Error('no activity');
    },
    isAvailableAsync: async () => {
      if (fail.available) throw new Error('no module');
      return true;
    },
  };
  return { module, calls };
}

describe('keeping the display awake on Android', () => {
  it('activates its own tag once and deactivates only what it holds', async () => {
    const { module, calls } = fakeModule();
    const keepAwake = createNativeKeepAwake(module);
    // Nothing is held yet, so this release must not reach the module; the log below starts with
    // the activation.
    await keepAwake.release();
    expect(await keepAwake.acquire()).toBe(true);
    expect(await keepAwake.acquire()).toBe(true);
    await keepAwake.release();
    await keepAwake.release();
    expect(calls).toEqual([`activate:${KEEP_AWAKE_TAG}`, `deactivate:${KEEP_AWAKE_TAG}`]);
  });

  it('reports a refused activation and never rejects', async () => {
    const failing = createNativeKeepAwake(
      fakeModule({ activate: true, deactivate: true, available: true }).module,
    );
    expect(await failing.isAvailable()).toBe(false);
    expect(await failing.acquire()).toBe(false);
    // The activation failed, so nothing is held and release returns before calling the module. The
    // failing deactivation is therefore tested separately below.
    await expect(failing.release()).resolves.toBeUndefined();

    // Here activation succeeds, so release does call the failing deactivation and has to swallow
    // its error.
    const { module } = fakeModule({ deactivate: true });
    const keepAwake = createNativeKeepAwake(module);
    expect(await keepAwake.isAvailable()).toBe(true);
    await keepAwake.acquire();
    await expect(keepAwake.release()).resolves.toBeUndefined();
  });
});
