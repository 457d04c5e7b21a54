/**
 * Firebase in the browser through the firebase JS SDK, configured at build time from
 * EXPO_PUBLIC_FIREBASE_*. Without a configuration `initializeApp` rejects and the SDK is never
 * loaded, so nothing is sent anywhere. Firestore and Analytics are loaded on first use. (Android
 * uses React Native Firebase instead: firebasePlatform.native.ts; the web SDK's analytics cannot
 * run there.)
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import { SERVER_TIMESTAMP, type FirebasePlatform, type FirestoreFieldValue } from './types';

function options(): FirebaseOptions | undefined {
  // Each name written out in full so the bundler can inline it.
  const o: FirebaseOptions = {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  };
  return o.apiKey && o.appId && o.projectId ? o : undefined;
}

/** The web SDK's modules, each loaded on first use (its own chunk of the web build). */
export interface FirebaseWebModules {
  app: () => Promise<Pick<typeof import('firebase/app'), 'initializeApp' | 'getApps'>>;
  firestore: () => Promise<typeof import('firebase/firestore')>;
  analytics: () => Promise<
    Pick<
      typeof import('firebase/analytics'),
      'getAnalytics' | 'isSupported' | 'setAnalyticsCollectionEnabled' | 'logEvent'
    >
  >;
}

const SDK: FirebaseWebModules = {
  app: () => import('firebase/app'),
  firestore: () => import('firebase/firestore'),
  analytics: () => import('firebase/analytics'),
};

export function createFirebasePlatform(sdk: FirebaseWebModules = SDK): FirebasePlatform {
  let app: FirebaseApp | undefined;
  let analyticsStarted = false;
  const requireApp = (): FirebaseApp => {
    if (!app) throw new Error('No Firebase App has been created');
    return app;
  };
  return {
    async initializeApp() {
      if (app) return;
      const config = options();
      if (!config) throw new Error('Firebase is not configured (EXPO_PUBLIC_FIREBASE_* unset)');
      const { initializeApp, getApps } = await sdk.app();
      app = getApps()[0] ?? initializeApp(config);
    },
    async getDocument(collection, id) {
      const { getFirestore, doc, getDoc } = await sdk.firestore();
      const snapshot = await getDoc(doc(getFirestore(requireApp()), collection, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
    async mergeDocument(collection, id, fields: Record<string, FirestoreFieldValue>) {
      const { getFirestore, doc, setDoc, serverTimestamp } = await sdk.firestore();
      const data = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, v === SERVER_TIMESTAMP ? serverTimestamp() : v]),
      );
      await setDoc(doc(getFirestore(requireApp()), collection, id), data, { merge: true });
    },
    async setAnalyticsCollectionEnabled(enabled) {
      const current = requireApp();
      // Starting the web SDK's analytics already sends a page view: while the reader does not
      // share usage statistics it is never started, so switching off before then sends nothing.
      if (!enabled && !analyticsStarted) return;
      const { getAnalytics, isSupported, setAnalyticsCollectionEnabled } = await sdk.analytics();
      if (!(await isSupported())) throw new Error('Firebase Analytics is not supported here');
      analyticsStarted = true;
      setAnalyticsCollectionEnabled(getAnalytics(current), enabled);
    },
    async logAppOpen() {
      const { getAnalytics, isSupported, logEvent } = await sdk.analytics();
      const current = requireApp();
      if (!(await isSupported())) throw new Error('Firebase Analytics is not supported here');
      analyticsStarted = true;
      logEvent(getAnalytics(current), 'app_open');
    },
  };
}
