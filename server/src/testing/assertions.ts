// Checks shared by the server's test files.
import type { RawResponse } from './http';

/** An ISO-8601 UTC time with milliseconds, as the store writes `updated_at`. */
export const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The cross-origin isolation headers every answer carries. */
export function expectIsolationHeaders(res: RawResponse): void {
  expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  expect(res.headers['cross-origin-resource-policy']).toBe('same-origin');
}
