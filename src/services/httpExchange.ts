/**
 * The logged exchange both API clients make with the maker's server: the send, the answer's
 * status and body, the decoding of a JSON object body, and the failure line, in the same words
 * for every client. Each client passes its own tagged log function.
 */
import {
  HttpNetworkError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/types';

import { servicePlatform } from './servicePlatform';
import { JsonTypeError, decodeJson, isJsonObject, jsonText, type JsonValue } from './strictJson';

export type LogLine = (message: string) => void;

/** Sends the request through the bound HTTP client, logging the send and the answer. */
export async function sendLogged(log: LogLine, request: HttpRequest): Promise<HttpResponse> {
  log(`📤 Sending ${request.method} request...`);
  const response = await servicePlatform().http.send(request);
  log('📡 Response Received:');
  log(`Status Code: ${response.status}`);
  log(`Response Body: ${response.body}`);
  return response;
}

/** The value as a JSON object, or a JsonTypeError naming what it is instead. */
export function requireObject(
  value: JsonValue | undefined,
  what: string,
): { [key: string]: JsonValue } {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} is ${jsonText(value)}, not an object`);
  return value;
}

/** Decodes a 200 answer's body, which must be a JSON object. */
export function decodeObjectBody(log: LogLine, body: string): { [key: string]: JsonValue } {
  log('✅ Got 200 OK, parsing JSON...');
  const json = requireObject(decodeJson(body), 'the body');
  log('✅ Response parsed successfully');
  return json;
}

/** Logs why an exchange failed: time limit, network, or any other error. */
export function logExchangeFailure(log: LogLine, error: unknown): void {
  if (error instanceof HttpTimeoutError) log(`⏱️ TIMEOUT: Request took too long: ${String(error)}`);
  else if (error instanceof HttpNetworkError) log(`🔌 SOCKET ERROR (Network): ${String(error)}`);
  else log(`❌ EXCEPTION: ${typeName(error)}: ${detail(error)}`);
}

/** What went wrong, without the type the line names already (an error's text starts with it). */
function detail(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor?.name || 'Error';
  return typeof error;
}
