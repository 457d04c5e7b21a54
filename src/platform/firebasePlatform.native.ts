/**
 * Firebase on Android through React Native Firebase (the native SDKs; the web SDK's analytics
 * cannot run in React Native).
 *
 * The native SDK creates the default app itself from the google-services.json the build
 * embedded, so `initializeApp` only checks that the app exists and belongs to a real project: a
 * development build made without the maker's file carries a placeholder one (app.config.ts), and
 * then `initializeApp` rejects and nothing is sent anywhere, as on web without a configuration.
 * Analytics collection starts switched off (firebase.json) until AnalyticsService switches it
 * on.
 */
import { SERVER_TIMESTAMP, type FirebasePlatform, type FirestoreFieldValue } from './types';

// Loaded on first use, so a start-up that never reaches Firebase does not evaluate them.
/* eslint-disable @typescript-eslint/no-require-imports -- lazy loads, as said above */
const appModule = () =>
  require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
const firestoreModule = () =>
  require('@react-native-firebase/firestore') as typeof import('@react-native-firebase/firestore');
const analyticsModule = () =>
  require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The project id app.config.ts writes into the placeholder google-services.json. */
export const PLACEHOLDER_PROJECT_ID = 'zivora-placeholder';

export function createFirebasePlatform(): FirebasePlatform {
  let started = false;
  const requireStarted = (): void => {
    if (!started) throw new Error('No Firebase App has been created');
  };
  return {
    async initializeApp() {
      if (started) return;
      const { getApp } = appModule();
      // Throws "No Firebase App '[DEFAULT]' has been created" when the build has no configuration.
      const app = getApp();
      if (app.options.projectId === PLACEHOLDER_PROJECT_ID) {
        throw new Error(
          'Firebase is not configured (this build has the placeholder google-services.json)',
        );
      }
      started = true;
    },
    async getDocument(collection, id) {
      requireStarted();
      const { getFirestore, doc, getDoc } = firestoreModule();
      const snapshot = await getDoc(doc(getFirestore(), collection, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
    async mergeDocument(collection, id, fields: Record<string, FirestoreFieldValue>) {
      requireStarted();
      const { getFirestore, doc, setDoc, serverTimestamp } = firestoreModule();
      const data = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, v === SERVER_TIMESTAMP ? serverTimestamp() : v]),
      );
      await setDoc(doc(getFirestore(), collection, id), data, { merge: true });
    },
    async setAnalyticsCollectionEnabled(enabled) {
      requireStarted();
      const { getAnalytics, setAnalyticsCollectionEnabled } = analyticsModule();
      await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    },
    async logAppOpen() {
      requireStarted();
      const { getAnalytics, logAppOpen } = analyticsModule();
      await logAppOpen(getAnalytics());
    },
  };
}
