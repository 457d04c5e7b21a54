/**
 * HTTP over fetch. The time limit covers the whole exchange, body included; on expiry the request
 * is aborted and the call rejects with HttpTimeoutError. A failure to reach the server at all
 * rejects with HttpNetworkError.
 *
 * Redirects are never followed: a followed redirect turns a POST into a GET whose 200 would read
 * as a stored write. A 3xx answer comes back with its own status, which callers treat as a
 * failure like any status other than 200. Where the platform hides the status (a browser's
 * opaque redirect) or follows the redirect itself (React Native's fetch ignores the redirect
 * mode), the call rejects with HttpRedirectError instead.
 *
 * Answers are small (a token state or a version check is a few hundred bytes). A body over the
 * request's limit is refused with HttpAnswerTooLargeError: by its Content-Length before any of
 * it is read, else as soon as the bytes read pass the limit, and the rest is never downloaded,
 * so a huge answer cannot hold the thread that decodes it.
 */
import {
  HttpAnswerTooLargeError,
  HttpNetworkError,
  HttpRedirectError,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

/** Scheme, host, port and decoded path and query: the same address however it was encoded. */
function addressKey(url: string): string | undefined {
  try {
    const u = new URL(url);
    return `${u.origin}${decodeURIComponent(u.pathname + u.search)}`;
  } catch {
    return undefined;
  }
}

/** True when the answer came from another address than the one asked, after a redirect. */
function cameFromElsewhere(requested: string, response: Response): boolean {
  if (response.redirected) return true;
  if (!response.url) return false;
  const asked = addressKey(requested);
  const answered = addressKey(response.url);
  return asked !== undefined && answered !== undefined && asked !== answered;
}

/** The largest answer body taken by default: far above any answer of the maker's API. */
export const MAX_ANSWER_BYTES = 64 * 1024;

const tooLarge = (limit: number, size?: number) =>
  new HttpAnswerTooLargeError(
    size === undefined
      ? `The answer is larger than ${limit} bytes; it was not read`
      : `The answer of ${size} bytes is larger than ${limit} bytes; it was not read`,
  );

/** The body as text, read no further than `limit` bytes. */
async function readBody(response: Response, limit: number, abort: () => void): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    abort();
    throw tooLarge(limit, declared);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // A platform without streamed bodies (React Native's fetch) hands over the text whole.
    const text = await response.text();
    if (text.length > limit) throw tooLarge(limit);
    return text;
  }
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > limit) {
      abort();
      void reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          redirect: 'manual',
        });
        if (response.type === 'opaqueredirect') {
          throw new HttpRedirectError('The server answered with a redirect, which is not followed');
        }
        if (cameFromElsewhere(request.url, response)) {
          throw new HttpRedirectError(
            `The server redirected the request to ${response.url}; redirects are not followed`,
          );
        }
        const body = await readBody(response, request.maxBodyBytes ?? MAX_ANSWER_BYTES, () =>
          controller.abort(),
        );
        return { status: response.status, body };
      } catch (error) {
        if (error instanceof HttpRedirectError || error instanceof HttpAnswerTooLargeError)
          throw error;
        if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
        const cause = (error as { cause?: unknown }).cause;
        const detail =
          cause instanceof Error ? `${String(error)} (${cause.message})` : String(error);
        throw new HttpNetworkError(detail);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
