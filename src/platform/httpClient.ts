/**
 * HTTP over fetch. The time limit covers the whole exchange, body included; on expiry the request
 * is aborted and the call rejects with HttpTimeoutError. A failure to reach the server at all
 * rejects with HttpNetworkError.
 */
import { HttpNetworkError, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

export function createFetchHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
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
        });
        const body = await response.text();
        return { status: response.status, body };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
        const cause = (error as { cause?: unknown }).cause;
        const detail = cause instanceof Error ? `${String(error)} (${cause.message})` : String(error);
        throw new HttpNetworkError(detail);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
