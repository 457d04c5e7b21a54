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
 */
import {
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
        const body = await response.text();
        return { status: response.status, body };
      } catch (error) {
        if (error instanceof HttpRedirectError) throw error;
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
