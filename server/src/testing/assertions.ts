// Checks shared by the server's test files.
import type { RawResponse } from './http';

/** An ISO-8601 UTC time with milliseconds, as the store writes `updated_at`. */
export const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The headers every answer carries: cross-origin isolation, no MIME sniffing, the referrer
 * policy, and a Content-Security-Policy that allows no plugins, no other base and no framing.
 */
export function expectSecurityHeaders(res: RawResponse): void {
  expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  expect(res.headers['cross-origin-resource-policy']).toBe('same-origin');
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  const csp = String(res.headers['content-security-policy']).split(/;\s*/);
  expect(csp).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^script-src 'self' /),
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
    ]),
  );
}
