// Checks on everything a client sends. Each check returns null when the input is fine, or the
// status and message of the error answer.

export const MAX_DEVICE_KEY_LENGTH = 256;
export const MAX_VERSION_LENGTH = 64;
export const MAX_UNIQUE_ID_LENGTH = 256;
export const MIN_BALANCE = 0;
export const MAX_BALANCE = 200;
/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 1024;

export interface Rejection {
  statusCode: 400 | 404 | 413 | 415;
  message: string;
}

// C0 and C1 control characters and DEL.
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/;

export function checkDeviceKey(key: string): Rejection | null {
  if (key.length === 0) return { statusCode: 400, message: 'Device key is empty' };
  if (key.length > MAX_DEVICE_KEY_LENGTH) {
    return {
      statusCode: 400,
      message: `Device key is longer than ${MAX_DEVICE_KEY_LENGTH} characters`,
    };
  }
  if (CONTROL_CHARS.test(key))
    return { statusCode: 400, message: 'Device key contains control characters' };
  if (!isWellFormed(key)) return { statusCode: 400, message: 'Device key is not valid text' };
  return null;
}

// A lone surrogate (from a percent-encoded invalid UTF-8 sequence decoded leniently) cannot be
// stored as text in PostgreSQL and would not round-trip through JSON readers.
function isWellFormed(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      return false;
    }
  }
  return true;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isJsonContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const semi = header.indexOf(';');
  return (semi === -1 ? header : header.slice(0, semi)).trim().toLowerCase() === 'application/json';
}

/** Body of a token-state write: {"app_id": <path app id>, "balance": <integer 0..200>}. */
export function checkTokenStateBody(
  body: unknown,
  pathAppId: string,
): Rejection | { balance: number } {
  if (!isPlainObject(body)) return { statusCode: 400, message: 'Body must be a JSON object' };
  if (!('app_id' in body)) return { statusCode: 400, message: 'Field app_id is required' };
  if (body.app_id !== pathAppId)
    return { statusCode: 400, message: 'Field app_id must match the app id in the path' };
  if (!('balance' in body)) return { statusCode: 400, message: 'Field balance is required' };
  const b = body.balance;
  if (typeof b !== 'number' || !Number.isInteger(b) || b < MIN_BALANCE || b > MAX_BALANCE) {
    return {
      statusCode: 400,
      message: `Field balance must be an integer from ${MIN_BALANCE} to ${MAX_BALANCE}`,
    };
  }
  return { balance: b };
}

/** Body of a version check: {"unique_id": <string>, "current_version": <string>}. */
export function checkVersionBody(body: unknown): Rejection | { currentVersion: string } {
  if (!isPlainObject(body)) return { statusCode: 400, message: 'Body must be a JSON object' };
  const id = body.unique_id;
  if (typeof id !== 'string' || id.length > MAX_UNIQUE_ID_LENGTH) {
    return {
      statusCode: 400,
      message: `Field unique_id must be a string of at most ${MAX_UNIQUE_ID_LENGTH} characters`,
    };
  }
  const v = body.current_version;
  if (typeof v !== 'string' || v.length > MAX_VERSION_LENGTH) {
    return {
      statusCode: 400,
      message: `Field current_version must be a string of at most ${MAX_VERSION_LENGTH} characters`,
    };
  }
  return { currentVersion: v };
}

export function isRejection(v: object): v is Rejection {
  return 'statusCode' in v;
}
