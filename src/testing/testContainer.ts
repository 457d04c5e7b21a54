/**
 * A state container for tests: the preference store and the platform bound the way the app
 * entry binds them, with fakes. The process-wide services are bound to the same platform.
 *
 *   const c = createTestContainer({ prefs: { token_balance: 120, is_first_launch: false } });
 *   const wallet = c.read(tokenProvider);
 *   await wallet.initialization;
 */
import { Container, overrideWithValue, type Override } from '@/providers/container';
import { platformProvider, sharedPreferencesProvider } from '@/providers/providers';
import { bindServicePlatform, type ServiceOptions } from '@/services/servicePlatform';

import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { MemoryPreferenceStore, type PrefSeed } from './memoryPreferenceStore';

export interface TestContainerOptions {
  /** A store, or the values to seed a fresh one with. */
  prefs?: MemoryPreferenceStore | Record<string, PrefSeed>;
  /** A platform (for example one from `createFakePlatform`), or overrides of the default fakes. */
  platform?: FakePlatform | Partial<FakePlatform>;
  /** Further overrides of entries. */
  overrides?: readonly Override<any>[];
  /** Shorter time limits for the services (the defaults are 5 s and 10 s). */
  serviceOptions?: Partial<ServiceOptions>;
}

export class TestContainer extends Container {
  constructor(
    readonly prefs: MemoryPreferenceStore,
    readonly platform: FakePlatform,
    overrides: readonly Override<any>[],
  ) {
    super([
      overrideWithValue(sharedPreferencesProvider, prefs),
      overrideWithValue(platformProvider, platform),
      ...overrides,
    ]);
  }
}

function isFakePlatform(p: FakePlatform | Partial<FakePlatform>): p is FakePlatform {
  return 'api' in p && 'clock' in p && 'ads' in p && 'inAppReview' in p;
}

export function createTestContainer(options: TestContainerOptions = {}): TestContainer {
  const prefs =
    options.prefs instanceof MemoryPreferenceStore
      ? options.prefs
      : new MemoryPreferenceStore(options.prefs ?? {});
  const platform =
    options.platform && isFakePlatform(options.platform)
      ? options.platform
      : createFakePlatform(options.platform ?? {});
  bindServicePlatform(platform, options.serviceOptions);
  return new TestContainer(prefs, platform, options.overrides ?? []);
}
