// A small HTTP client for tests over a real socket: raw status, headers and body bytes, no
// automatic decompression or redirects, so answers are checked exactly as sent.
import http from 'node:http';

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface RawRequest {
  method?: string;
  /** Path with query, sent as given (no re-encoding). */
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Connection pool to reuse (keep-alive); by default each request has its own connection. */
  agent?: http.Agent;
}

export function request(
  baseUrl: string,
  { method = 'GET', path, headers = {}, body, agent }: RawRequest,
): Promise<RawResponse> {
  const url = new URL(baseUrl);
  // Node frames a body with chunked encoding only for some methods; give every body a length
  // so that, say, an OPTIONS with a body is still one well-formed request.
  if (body !== undefined && !Object.keys(headers).some((h) => /^(content-length|transfer-encoding)$/i.test(h))) {
    headers = { ...headers, 'content-length': String(Buffer.byteLength(body)) };
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, method, path, headers, agent: agent ?? false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          const text = buf.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, text, json });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** POSTs a JSON text with the headers the app's token client sends. */
export function postJson(baseUrl: string, path: string, body: string): Promise<RawResponse> {
  return request(baseUrl, {
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    body,
  });
}

/**
 * The token-state path for a device key, encoded the way the app's URL building does: every
 * character a path segment does not allow is percent-encoded, ":" travels as it is.
 */
export function tokenPath(deviceKey: string, appId = 'zivora'): string {
  return `/api/token-state/${appId}/${encodeDeviceKey(deviceKey)}`;
}

/** A device key as one path segment, the way `tokenPath` encodes it. */
export function encodeDeviceKey(deviceKey: string): string {
  return encodeURIComponent(deviceKey).replace(/%3A/g, ':');
}
