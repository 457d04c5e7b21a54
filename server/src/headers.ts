// The headers every answer carries, whatever route, error path or raw socket write sends it:
// cross-origin isolation (expo-sqlite's web worker needs SharedArrayBuffer), no MIME sniffing,
// a referrer policy, and a Content-Security-Policy that allows only what the web build runs.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
} as const;

export type Headers = Readonly<Record<string, string>>;

/**
 * The inline scripts of a page that a browser runs (classic and module scripts; JSON and other
 * data blocks are never executed, so a policy does not cover them), as CSP hash sources.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  const script = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (let m = script.exec(html); m !== null; m = script.exec(html)) {
    const [, attributes, body] = m;
    if (/\bsrc\s*=/i.test(attributes) || body.length === 0) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (
      type !== undefined &&
      type !== 'module' &&
      !/^(text|application)\/(x-)?(java|ecma)script$/.test(type)
    )
      continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes].sort();
}

export interface PolicyInputs {
  /** Hash sources of the inline scripts of the page the server hands out. */
  scriptHashes: readonly string[];
  /** Origins the web build calls besides its own (an API or services elsewhere). */
  connectSrc: readonly string[];
}

/**
 * The policy the web app runs under: its scripts, workers and the SQLite wasm from this origin
 * only ('wasm-unsafe-eval' lets WebAssembly compile, nothing else is evaluated), the page's own
 * inline scripts by hash, styles inline (react-native-web writes its style sheets at run time),
 * images from this origin and data/blob URLs, no plugins, no other base URL, and no framing.
 * API answers carry the same policy: a JSON answer opened as a page runs nothing either way.
 */
export function contentSecurityPolicy({ scriptHashes, connectSrc }: PolicyInputs): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...connectSrc].join(' '),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The inline script hashes of `webRoot/index.html`, none when there is no page. */
export function pageScriptHashes(webRoot: string | null): string[] {
  if (webRoot === null) return [];
  try {
    return inlineScriptHashes(readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
  } catch {
    return [];
  }
}

/** Every header every answer carries. */
export function securityHeaders(inputs: PolicyInputs): Headers {
  return {
    ...ISOLATION_HEADERS,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'content-security-policy': contentSecurityPolicy(inputs),
  };
}

/** What API answers add: nothing of them is ever stored by a cache. */
export const API_CACHE_CONTROL = 'no-store';
