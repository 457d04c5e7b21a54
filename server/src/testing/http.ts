// A small HTTP client for tests over a real socket: raw status, headers and body bytes, no
// automatic decompression or redirects, so answers are checked exactly as sent.
import http from 'node:http';
import net from 'node:net';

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

function rawResponse(status: number, headers: http.IncomingHttpHeaders, body: Buffer): RawResponse {
  const text = body.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, headers, body, text, json };
}

export function request(
  baseUrl: string,
  { method = 'GET', path, headers = {}, body, agent }: RawRequest,
): Promise<RawResponse> {
  const url = new URL(baseUrl);
  // Node frames a body with chunked encoding only for some methods; give every body a length
  // so that, say, an OPTIONS with a body is still one well-formed request.
  if (
    body !== undefined &&
    !Object.keys(headers).some((h) => /^(content-length|transfer-encoding)$/i.test(h))
  ) {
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
          resolve(rawResponse(res.statusCode ?? 0, res.headers, Buffer.concat(chunks)));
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

export interface PipelinedRequest {
  method: 'GET' | 'POST';
  path: string;
  /** A JSON body, sent with the app's content type. */
  body?: string;
}

/**
 * Sends the requests back to back on one connection in a single write (HTTP pipelining), so the
 * server has them all before it answers the first, and returns the answers in order.
 */
export function pipelined(baseUrl: string, requests: PipelinedRequest[]): Promise<RawResponse[]> {
  const url = new URL(baseUrl);
  const wire = requests
    .map(({ method, path, body }) => {
      const head = [`${method} ${path} HTTP/1.1`, `host: ${url.host}`, 'accept: application/json'];
      if (body !== undefined) {
        head.push(
          'content-type: application/json; charset=utf-8',
          `content-length: ${Buffer.byteLength(body)}`,
        );
      }
      return `${head.join('\r\n')}\r\n\r\n${body ?? ''}`;
    })
    .join('');
  return new Promise((resolve, reject) => {
    // The connection stays open until every answer is in: a client that half-closes makes Node
    // drop the requests it has not answered yet.
    const socket = net.connect(Number(url.port), url.hostname, () => socket.write(wire));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => {
      chunks.push(c);
      const answers = parseAnswers(Buffer.concat(chunks), requests.length);
      if (answers) {
        socket.destroy();
        resolve(answers);
      }
    });
    socket.on('error', reject);
    socket.on('close', () =>
      reject(new Error('the connection closed before every answer arrived')),
    );
  });
}

/** Splits `count` HTTP/1.1 answers, each framed by Content-Length, out of one byte stream; null until all are in. */
export function parseAnswers(data: Buffer, count: number): RawResponse[] | null {
  const out: RawResponse[] = [];
  let at = 0;
  while (out.length < count) {
    const end = data.indexOf('\r\n\r\n', at);
    if (end === -1) return null;
    const [statusLine, ...lines] = data.subarray(at, end).toString('latin1').split('\r\n');
    const headers: http.IncomingHttpHeaders = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const length = Number(headers['content-length'] ?? 0);
    if (data.length < end + 4 + length) return null;
    const body = data.subarray(end + 4, end + 4 + length);
    at = end + 4 + length;
    out.push(rawResponse(Number(statusLine.split(' ')[1]), headers, body));
  }
  return out;
}
