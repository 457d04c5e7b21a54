/** Firebase Analytics: collection switched on once per start and one "app_open" event. Never throws. */
import { serviceLog, servicePlatform } from './servicePlatform';

export class AnalyticsService {
  static async initialize(): Promise<void> {
    try {
      await servicePlatform().firebase.setAnalyticsCollectionEnabled(true);
      serviceLog('[Analytics] Initialized successfully');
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
}
