/**
 * The browser Firebase adapter's analytics over a stand-in of the web SDK: starting the SDK's
 * analytics (getAnalytics) already sends a page view, so while the reader does not share usage
 * statistics it must never be started.
 */
import { createFirebasePlatform, type FirebaseWebModules } from './firebasePlatform.web';

/**
 * Doubles as the fake SDK's state: getAnalytics looks in this list for its own entry to tell
 * whether it has started, so emptying the list between tests also returns the fake to not started.
 */
const mockAnalytics: string[] = [];

const sdk: FirebaseWebModules = {
  app: async () => ({
    // An empty list sends the adapter down its `getApps()[0] ?? initializeApp(config)` fallback,
    // so the app object comes from the fake below.
    getApps: () => [],
    initializeApp: ((options: object) => ({ options })) as never,
  }),
  firestore: async () => {
    throw new Error('not used here');
  },
  analytics: async () => ({
    isSupported: async () => true,
    // As the SDK does: the first call starts analytics (and sends a page view), later calls
    // return the same instance.
    getAnalytics: (() => {
      if (!mockAnalytics.includes('started (page view sent)'))
        mockAnalytics.push('started (page view sent)');
      return { kind: 'analytics' };
    }) as never,
    setAnalyticsCollectionEnabled: (_instance: unknown, enabled: boolean) => {
      mockAnalytics.push(`collection:${enabled}`);
    },
    logEvent: ((_instance: unknown, name: string) => {
      mockAnalytics.push(`event:${name}`);
    }) as never,
  }),
};

/**
 * These are the three values the adapter's options() insists on; with one of them empty or unset
 * it returns undefined and initializeApp rejects.
 */
const CONFIG = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zivora-test',
};
const saved = { ...process.env };
beforeEach(() => {
  Object.assign(process.env, CONFIG);
  mockAnalytics.length = 0;
});
afterEach(() => {
  // Deleting comes first because Object.assign can only put back keys that were set before the
  // tests; a key that was unset then would otherwise keep its test value.
  for (const k of Object.keys(CONFIG)) delete process.env[k];
  Object.assign(process.env, saved);
});

describe('web analytics and the usage-statistics switch', () => {
  it.each<[string, boolean[], boolean, string[]]>([
    [
      'shared at start',
      [true],
      true,
      ['started (page view sent)', 'collection:true', 'event:app_open'],
    ],
    ['not shared at start: the SDK is never started', [false], false, []],
    [
      'turned off while running',
      [true, false],
      true,
      ['started (page view sent)', 'collection:true', 'event:app_open', 'collection:false'],
    ],
    [
      'not shared at start, turned on later',
      [false, true],
      false,
      ['started (page view sent)', 'collection:true'],
    ],
  ])('%s', async (_name, switches, logsAppOpen, expected) => {
    // The adapter keeps its app and its started flag in the closure, so a fresh one per row stops
    // one case from starting analytics for the next.
    const firebase = createFirebasePlatform(sdk);
    await firebase.initializeApp();
    const [first, ...later] = switches;
    await firebase.setAnalyticsCollectionEnabled(first);
    if (logsAppOpen) await firebase.logAppOpen();
    // Later switches come after the app-open event. For [true, false] the flag is already set, so
    // the false reaches the SDK as `collection:false` instead of returning early.
    for (const on of later) await firebase.setAnalyticsCollectionEnabled(on);
    expect(mockAnalytics).toEqual(expected);
  });

  it('without a Firebase configuration refuses, starting nothing', async () => {
    for (const k of Object.keys(CONFIG)) delete process.env[k];
    const firebase = createFirebasePlatform(sdk);
    await expect(firebase.initializeApp()).rejects.toThrow('not configured');
    // Even switching off rejects here, because requireApp runs before the early return for
    // analytics that never started.
    await expect(firebase.setAnalyticsCollectionEnabled(false)).rejects.toThrow(
      'No Firebase App has been created',
    );
    expect(mockAnalytics).toEqual([]);
  });
});
