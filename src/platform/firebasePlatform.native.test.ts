/**
 * The Android Firebase adapter over React Native Firebase's modular API. The native SDKs cannot
 * run here, so the three packages are replaced by a small stand-in with the same functions: a
 * default app whose options come from the test, an in-memory Firestore that merges as the real
 * one does, and an analytics recorder.
 */
import { createFirebasePlatform, PLACEHOLDER_PROJECT_ID } from './firebasePlatform.native';
import { SERVER_TIMESTAMP } from './types';

/**
 * Stands for the default app: with no options set, getApp throws as if no app had been created.
 * The object is changed in place because the mock factories close over it, and the names begin
 * with "mock" because jest.mock calls are hoisted above these declarations and Jest rejects other
 * outside variables in a factory.
 */
const mockNativeApp: { options?: { projectId: string } } = {};
/**
 * Keyed by "collection/id", the path that doc builds below, so a test can seed or inspect
 * "users/device-1" directly.
 */
const mockDocuments = new Map<string, Record<string, unknown>>();
const mockAnalytics: string[] = [];
/**
 * A recognisable value: finding it in a stored document shows that the adapter called
 * serverTimestamp() and did not write its own SERVER_TIMESTAMP marker.
 */
const MOCK_SERVER_TIME = { sentinel: 'serverTimestamp' };

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockNativeApp.options)
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    return { name: '[DEFAULT]', options: mockNativeApp.options };
  },
}));

jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => ({ kind: 'firestore' }),
  doc: (_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` }),
  getDoc: async (ref: { path: string }) => {
    const data = mockDocuments.get(ref.path);
    // exists is a function here because the adapter calls snapshot.exists(). The data is a shallow
    // copy, so changing a returned field cannot alter the stored document.
    return { exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
  },
  setDoc: async (
    ref: { path: string },
    data: Record<string, unknown>,
    options?: { merge?: boolean },
  ) => {
    // With merge, the stored fields are spread first and the new ones over them, so { nickname,
    // hasRatedApp: false } merged with { hasRatedApp: true } keeps nickname. Without merge the
    // document is replaced, which would make the merge test fail if the adapter dropped the
    // option.
    mockDocuments.set(
      ref.path,
      options?.merge ? { ...mockDocuments.get(ref.path), ...data } : { ...data },
    );
  },
  serverTimestamp: () => MOCK_SERVER_TIME,
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({ kind: 'analytics' }),
  setAnalyticsCollectionEnabled: async (instance: { kind: string }, enabled: boolean) => {
    // The entry starts with the instance's kind, so the expected strings also prove that the
    // adapter passed on what getAnalytics() returned.
    mockAnalytics.push(`${instance.kind}:collection:${enabled}`);
  },
  logAppOpen: async (instance: { kind: string }) => {
    mockAnalytics.push(`${instance.kind}:app_open`);
  },
}));

// The mock state is shared by the whole module and must be emptied for each test. The adapter's
// own started flag needs no reset, since each test creates a new platform.
beforeEach(() => {
  delete mockNativeApp.options;
  mockDocuments.clear();
  mockAnalytics.length = 0;
});

describe('Firebase on Android', () => {
  // The two rows fail at different points: without options getApp itself throws, while with the
  // placeholder id an app exists and the adapter's own project check rejects it.
  it.each<[string, { projectId: string } | undefined, string]>([
    [
      'the build has no Firebase configuration',
      undefined,
      "No Firebase App '[DEFAULT]' has been created",
    ],
    [
      'the build has the placeholder configuration',
      { projectId: PLACEHOLDER_PROJECT_ID },
      'Firebase is not configured',
    ],
  ])('does not start when %s, and then touches nothing', async (_name, options, message) => {
    mockNativeApp.options = options;
    const firebase = createFirebasePlatform();
    await expect(firebase.initializeApp()).rejects.toThrow(message);
    // The document is stored so that a read reaching Firestore would succeed. The mocked
    // getFirestore does not need an app either, so the rejection below can only come from the
    // adapter's check that it was started.
    mockDocuments.set('users/device-1', { hasRatedApp: true });
    await expect(firebase.getDocument('users', 'device-1')).rejects.toThrow(
      'No Firebase App has been created',
    );
    await expect(
      firebase.mergeDocument('users', 'device-1', { hasRatedApp: true }),
    ).rejects.toThrow();
    await expect(firebase.setAnalyticsCollectionEnabled(true)).rejects.toThrow();
    await expect(firebase.logAppOpen()).rejects.toThrow();
    // The recorder is still empty, so both analytics calls were stopped before they reached the
    // SDK.
    expect(mockAnalytics).toEqual([]);
  });

  it('reads a document, or no value when it does not exist', async () => {
    mockNativeApp.options = { projectId: 'zivora-prod' };
    const firebase = createFirebasePlatform();
    await firebase.initializeApp();
    mockDocuments.set('users/device-1', { hasRatedApp: true });
    await expect(firebase.getDocument('users', 'device-1')).resolves.toEqual({ hasRatedApp: true });
    // A missing document resolves to undefined and does not reject, so callers can tell it from a
    // failure.
    await expect(firebase.getDocument('users', 'device-2')).resolves.toBeUndefined();
  });

  it('merges into a document, keeping its other fields, with the server time for the timestamp', async () => {
    mockNativeApp.options = { projectId: 'zivora-prod' };
    const firebase = createFirebasePlatform();
    await firebase.initializeApp();
    mockDocuments.set('users/device-1', { nickname: 'kept', hasRatedApp: false });
    await firebase.mergeDocument('users', 'device-1', {
      hasRatedApp: true,
      lastUpdated: SERVER_TIMESTAMP,
    });
    expect(mockDocuments.get('users/device-1')).toEqual({
      nickname: 'kept',
      hasRatedApp: true,
      lastUpdated: MOCK_SERVER_TIME,
    });
  });

  it('switches analytics collection on and logs the app-open event', async () => {
    mockNativeApp.options = { projectId: 'zivora-prod' };
    const firebase = createFirebasePlatform();
    await firebase.initializeApp();
    // The second call must resolve without effect: the adapter returns early once it has started.
    await firebase.initializeApp();
    await firebase.setAnalyticsCollectionEnabled(true);
    await firebase.logAppOpen();
    expect(mockAnalytics).toEqual(['analytics:collection:true', 'analytics:app_open']);
  });
});
