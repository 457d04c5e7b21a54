/**
 * A real HTTP server on 127.0.0.1 (a free port) for tests of the HTTP clients. Each request is
 * recorded as received (method, raw target, headers, body bytes) and answered by a handler that
 * can choose any status, body or delay.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The request target exactly as sent, for example /api/token-state/zivora/android:A%7CB. */
  rawUrl: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
}

export interface LocalServer {
  /** http://127.0.0.1:PORT */
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  handler: (req: ReceivedRequest) => Answer;
  close(): Promise<void>;
}

export async function startLocalServer(
  handler: (req: ReceivedRequest) => Answer = () => ({ status: 404 }),
): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const state: LocalServer = {
    baseUrl: '',
    requests,
    handler,
    close: async () => {
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const answer = state.handler(received);
      const send = () => {
        if (answer.destroy) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, {
          'Content-Type': 'application/json',
          ...(answer.headers ?? {}),
        });
        res.end(answer.body ?? '');
      };
      if (answer.delayMs) {
        const t = setTimeout(() => {
          timers.delete(t);
          if (!res.destroyed) send();
        }, answer.delayMs);
        timers.add(t);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  (state as { baseUrl: string }).baseUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}
