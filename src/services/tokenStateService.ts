/**
 * Client of the token-state API: one backed-up balance per device key on the maker's server.
 * Every step of an exchange is logged; nothing throws: failures become no value or false.
 *
 * The device key identifies one phone. On Android it is "android:" followed by manufacturer,
 * model, device and OS release joined by "|", then "|" and the Android ID: the four fields alone
 * are shared by every phone of the same model, and the Android ID survives a reinstall, so a
 * reinstalled copy still finds its backup. On web it is "web:" and a random installation id
 * kept in the preferences.
 */
import { EnvironmentConfig } from '@/config/environmentConfig';

import { decodeObjectBody, logExchangeFailure, requireObject, sendLogged } from './httpExchange';
import { onServicesRebound, serviceLog, serviceOptions, servicePlatform } from './servicePlatform';
import { JsonDouble, JsonTypeError, jsonText, type JsonValue } from './strictJson';

const TAG = '[TokenStateService] ';
const FALLBACK_KEY = 'unknown:default|unknown|unknown|unknown';

/** What a read found: a balance, a definite "no backup" (404), or nothing it can trust. */
export type TokenStateReadResult =
  | { kind: 'balance'; balance: number | undefined }
  | { kind: 'notFound' }
  | { kind: 'failed' };

/**
 * Percent-encodes a text for use as one URL path segment: characters a path segment allows
 * (letters, digits, "-._~", "!$&'()*+,;=", ":" and "@") stay, everything else is encoded
 * ("|" → %7C, space → %20, "/" → %2F), so a key can never reach another path.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(3A|40|24|26|2B|2C|3B|3D)/g, (m) =>
    decodeURIComponent(m),
  );
}

function log(message: string): void {
  serviceLog(TAG + message);
}

let _deviceKey: string | undefined;
onServicesRebound(() => {
  _deviceKey = undefined;
});

export class TokenStateService {
  /** The device key derived by the last `initialize`, or undefined before it ran. */
  static get deviceKey(): string | undefined {
    return _deviceKey;
  }

  static async initialize(): Promise<void> {
    _deviceKey = await TokenStateService._generateDeviceKey();
  }

  static async _generateDeviceKey(): Promise<string> {
    try {
      const info = servicePlatform().deviceInfo;
      const id = await info.perDeviceId();
      if (info.platform === 'web') return `web:${id}`;
      return `android:${[info.manufacturer, info.model, info.device, info.release, id].join('|')}`;
    } catch (error) {
      log(`Error generating device key: ${String(error)}`);
      return FALLBACK_KEY;
    }
  }

  /** The balance backed up for this device, or undefined when there is none or the request failed. */
  static async fetchTokenState(): Promise<number | undefined> {
    const result = await TokenStateService.readTokenState();
    return result.kind === 'balance' ? result.balance : undefined;
  }

  /** The same read as `fetchTokenState`, telling a definite "no backup" (404) apart from a failure. */
  static async readTokenState(): Promise<TokenStateReadResult> {
    log('▶️ fetchTokenState() CALLED');
    const key = await TokenStateService._ensureKey();
    if (key === undefined) return { kind: 'failed' };
    try {
      log('🔧 Building URL...');
      const url = TokenStateService._url(key);
      log('🔍 GET Request Details:');
      log(`URL: ${url}`);
      log(`Device Key: ${key}`);
      log('App ID: zivora');
      log(`Environment: ${EnvironmentConfig.environmentName}`);
      const response = await sendLogged(log, {
        method: 'GET',
        url,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        timeoutMs: serviceOptions().tokenStateTimeoutMs,
      });
      if (response.status === 200) {
        const json = TokenStateService._parse(response.body);
        if (json.status === 'success') {
          const balance = requireObject(json.data, '"data"').balance;
          if (balance !== undefined && balance !== null && !Number.isSafeInteger(balance)) {
            const shown =
              balance instanceof JsonDouble
                ? `the double ${balance.value}`
                : typeof balance === 'string'
                  ? `the text ${JSON.stringify(balance)}`
                  : jsonText(balance);
            throw new JsonTypeError(`"balance" is ${shown}, not an integer`);
          }
          const value = balance === null || balance === undefined ? undefined : (balance as number);
          log(`✅ Token balance retrieved: ${value === undefined ? 'null' : value}`);
          return { kind: 'balance', balance: value };
        }
        log(`❌ Status is not success: ${jsonText(json.status)}`);
        return { kind: 'failed' };
      }
      if (response.status === 404) {
        log('⚠️ 404 Not Found - No server backup exists yet');
        return { kind: 'notFound' };
      }
      log(`❌ Unexpected status code: ${response.status}`);
      return { kind: 'failed' };
    } catch (error) {
      logExchangeFailure(log, error);
      return { kind: 'failed' };
    }
  }

  /** True when the server confirmed that it stored the balance. */
  static async updateTokenState(balance: number): Promise<boolean> {
    log(`▶️ updateTokenState(${balance}) CALLED`);
    const key = await TokenStateService._ensureKey();
    if (key === undefined) return false;
    try {
      log('🔧 Building URL...');
      const url = TokenStateService._url(key);
      log('🔍 POST Request Details:');
      log(`URL: ${url}`);
      log(`Device Key: ${key}`);
      log('App ID: zivora');
      log(`Balance: ${balance}`);
      log(`Environment: ${EnvironmentConfig.environmentName}`);
      const body = JSON.stringify({
        app_id: EnvironmentConfig.appId,
        balance: Math.trunc(balance),
      });
      log(`Request Body: ${body}`);
      const response = await sendLogged(log, {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        body,
        timeoutMs: serviceOptions().tokenStateTimeoutMs,
      });
      if (response.status !== 200) {
        log(`❌ Failed to update: ${response.status}`);
        return false;
      }
      const json = TokenStateService._parse(response.body);
      if (json.status === 'success') {
        log('✅ Token state updated successfully');
        return true;
      }
      log(`❌ Status is not success: ${jsonText(json.status)}`);
      return false;
    } catch (error) {
      logExchangeFailure(log, error);
      return false;
    }
  }

  private static async _ensureKey(): Promise<string | undefined> {
    if (_deviceKey === undefined) {
      log('⚠️ Device key is null, initializing...');
      await TokenStateService.initialize();
    }
    if (_deviceKey === undefined) {
      log('❌ FAILED: Device key still null after initialize');
      return undefined;
    }
    log(`✅ Device key set: ${_deviceKey}`);
    return _deviceKey;
  }

  private static _url(key: string): string {
    // A replacement function inserts the key as it is: a replacement string would read "$&",
    // "$'" or "$$" in a device model as patterns.
    const segment = encodePathSegment(key);
    return EnvironmentConfig.tokenStateGetEndpoint.replace('{deviceKey}', () => segment);
  }

  private static _parse(body: string): { [key: string]: JsonValue } {
    const json = decodeObjectBody(log, body);
    log('✅ Checking status field...');
    return json;
  }
}
