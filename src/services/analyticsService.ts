/**
 * Firebase Analytics: collection switched on once per start and one "app_open" event, while the
 * reader shares usage statistics (the settings switch, on unless turned off). When they do not,
 * collection is switched off instead and no event is logged. Never throws.
 */
import { FirebaseService } from './firebaseService';
import { serviceLog, servicePlatform } from './servicePlatform';

export class AnalyticsService {
  /** Switches collection on (or off, when the reader does not share usage statistics). */
  static async initialize(shareUsageStatistics = true): Promise<void> {
    try {
      await servicePlatform().firebase.setAnalyticsCollectionEnabled(shareUsageStatistics);
      serviceLog(
        shareUsageStatistics
          ? '[Analytics] Initialized successfully'
          : '[Analytics] Collection off: usage statistics are not shared',
      );
    } catch (error) {
      serviceLog(`[Analytics] Initialization error: ${String(error)}`);
    }
  }

  static async logAppOpened(): Promise<void> {
    try {
      await servicePlatform().firebase.logAppOpen();
      serviceLog('[Analytics] App opened logged');
    } catch (error) {
      serviceLog(`[Analytics] Error logging app opened: ${String(error)}`);
    }
  }

  /**
   * The reader turned usage statistics on or off while the app runs: collection follows at once.
   * Before Firebase has started this does nothing; the start-up then reads the stored choice.
   */
  static async setCollectionEnabled(on: boolean): Promise<void> {
    if (!FirebaseService.isFirebaseStarted) return;
    const state = on ? 'on' : 'off';
    try {
      await servicePlatform().firebase.setAnalyticsCollectionEnabled(on);
      serviceLog(`[Analytics] Collection switched ${state}`);
    } catch (error) {
      serviceLog(`[Analytics] Error switching collection ${state}: ${String(error)}`);
    }
  }
}
