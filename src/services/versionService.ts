/**
 * The version check: the app sends its version name to the maker's server, which alone decides
 * whether an update is required. Two process-wide cached values: the installed version and the
 * latest version of the last successful check. Never throws: every failure gives false.
 */
import { EnvironmentConfig } from '@/config/environmentConfig';

import { decodeObjectBody, logExchangeFailure, requireObject, sendLogged } from './httpExchange';
import { onServicesRebound, serviceLog, serviceOptions, servicePlatform } from './servicePlatform';
import { JsonTypeError, jsonText } from './strictJson';

const TAG = '[VersionService] ';

/**
 * Also handed to the exchange helpers, so the lines they write carry the same tag.
 */
function log(message: string): void {
  serviceLog(TAG + message);
}

/**
 * Set only by a read that succeeded; undefined means the platform has to be asked.
 */
let _currentVersion: string | undefined;
let _latestVersion: string | undefined;
// Both values belong to the services bound when they were read, so they are dropped together on a
// rebind.
onServicesRebound(() => {
  _currentVersion = undefined;
  _latestVersion = undefined;
});

export class VersionService {
  /** "latest_version" of the last successful check, or undefined. */
  static get latestVersion(): string | undefined {
    return _latestVersion;
  }

  /**
   * Returns the cached version if there is one. A failed read gives "unknown" without caching it,
   * so the next call tries again.
   */
  static async getCurrentVersion(): Promise<string> {
    if (_currentVersion !== undefined) return _currentVersion;
    try {
      const version = await servicePlatform().packageInfo.versionName();
      _currentVersion = version;
      log(`Current app version: ${version}`);
      return version;
    } catch (error) {
      log(`Error getting version: ${String(error)}`);
      return 'unknown';
    }
  }

  /**
   * Gives true only for a 200 answer with status "success" and a flag that is exactly true. The
   * whole exchange sits inside the try block, so a malformed address, a timeout or a field of the
   * wrong type is logged and ends as false.
   */
  static async needsUpdate(): Promise<boolean> {
    try {
      log('▶️ needsUpdate() CALLED');
      log('🔧 Getting current version...');
      const currentVersion = await VersionService.getCurrentVersion();
      log(`✅ Current version: ${currentVersion}`);
      log('🔧 Building URL...');
      const url = new URL(EnvironmentConfig.versionCheckEndpoint).toString();
      log('🔍 POST Request Details:');
      log(`URL: ${url}`);
      log('App ID: zivora');
      log(`Current Version: ${currentVersion}`);
      log(`Environment: ${EnvironmentConfig.environmentName}`);
      const body = JSON.stringify({
        unique_id: EnvironmentConfig.appId,
        current_version: currentVersion,
      });
      log(`Request Body: ${body}`);
      const response = await sendLogged(log, {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
        timeoutMs: serviceOptions().versionCheckTimeoutMs,
      });
      if (response.status === 200) {
        const json = decodeObjectBody(log, response.body);
        if (json.status === 'success') {
          const data = requireObject(json.data, '"data"');
          const required = data.is_update_required;
          // Absent and null are accepted and mean no update. Other types are refused rather than
          // coerced, since a text such as "false" would otherwise count as true.
          if (required !== undefined && required !== null && typeof required !== 'boolean') {
            throw new JsonTypeError(
              `"is_update_required" is ${JSON.stringify(jsonText(required))}, not a boolean`,
            );
          }
          const latest = data.latest_version;
          if (latest !== undefined && latest !== null && typeof latest !== 'string') {
            throw new JsonTypeError(`"latest_version" is ${jsonText(latest)}, not a string`);
          }
          const result = required === true;
          // Assigned only after both type checks, so a failed check leaves the previous value in
          // place, while a successful one without a version clears it.
          _latestVersion = typeof latest === 'string' ? latest : undefined;
          log(`✅ Update Required: ${result}`);
          log(`📦 Latest Version: ${_latestVersion ?? 'null'}`);
          return result;
        }
        log(`❌ Status is not success: ${jsonText(json.status)}`);
      } else {
        log(`⚠️ Unexpected status: ${response.status}`);
      }
      // Reached for a status other than 200 or a body without "success"; exceptions return from
      // the catch block and do not log this line.
      log('ℹ️ Returning false (API unavailable or error)');
      return false;
    } catch (error) {
      logExchangeFailure(log, error);
      return false;
    }
  }

  static async getUpdateUrl(): Promise<string> {
    const url = EnvironmentConfig.appStorePageUrl;
    log(`📱 Platform: Android - Using URL: ${url}`);
    return url;
  }
}
