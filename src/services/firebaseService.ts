/**
 * Firebase: starting the default app, and the per-device "has rated" flag in Cloud Firestore
 * (collection "users", one document per device, fields "hasRatedApp" and "lastUpdated").
 *
 * The document id is the per-device id (Android ID; the installation id on web), not the system
 * build id, which every phone on the same build shares: with it one person's rating would deny
 * the reward to everyone on that build.
 */
import { SERVER_TIMESTAMP } from '@/platform/types';

import { onServicesRebound, servicePlatform } from './servicePlatform';

const COLLECTION = 'users';

let _firebaseStarted = false;
let _deviceId: string | undefined;
let _listeners: Array<() => void> = [];
onServicesRebound(() => {
  _firebaseStarted = false;
  _deviceId = undefined;
  _listeners = [];
});

export class FirebaseService {
  /**
   * Starts the default Firebase app with the build's options. Rejects when Firebase is not
   * configured or fails to start; the start-up sequence logs that and uses nothing of Firebase.
   */
  static async initializeFirebase(): Promise<void> {
    await servicePlatform().firebase.initializeApp();
    _firebaseStarted = true;
  }

  /** True once `initializeFirebase` succeeded in this process. */
  static get isFirebaseStarted(): boolean {
    return _firebaseStarted;
  }

  /** The Firestore document id of this device, once `initialize` has completed. */
  static get deviceId(): string | undefined {
    return _deviceId;
  }

  /** Reads the per-device id and keeps it as the document id. Errors reach the caller. */
  static async initialize(): Promise<void> {
    _deviceId = await servicePlatform().deviceInfo.perDeviceId();
    const listeners = _listeners;
    _listeners = [];
    for (const listener of listeners) listener();
  }

  /** Runs the listener once, when `initialize` completes (or at once when it has). */
  static whenInitialized(listener: () => void): void {
    if (_deviceId !== undefined) listener();
    else _listeners.push(listener);
  }

  /** The stored flag; undefined without a device id, a document or the field. */
  static async getHasRatedApp(): Promise<boolean | undefined> {
    if (_deviceId === undefined) return undefined;
    const doc = await servicePlatform().firebase.getDocument(COLLECTION, _deviceId);
    if (doc === undefined || doc.hasRatedApp === undefined || doc.hasRatedApp === null)
      return undefined;
    if (typeof doc.hasRatedApp !== 'boolean') {
      throw new TypeError(`"hasRatedApp" is ${JSON.stringify(doc.hasRatedApp)}, not a boolean`);
    }
    return doc.hasRatedApp;
  }

  /** Writes the flag, merging; does nothing without a device id. Errors reach the caller. */
  static async setHasRatedApp(): Promise<void> {
    await FirebaseService.writeHasRatedApp();
  }

  /** The same write, telling whether it was made (false: no device id yet). */
  static async writeHasRatedApp(): Promise<boolean> {
    if (_deviceId === undefined) return false;
    await servicePlatform().firebase.mergeDocument(COLLECTION, _deviceId, {
      hasRatedApp: true,
      lastUpdated: SERVER_TIMESTAMP,
    });
    return true;
  }
}
