/**
 * Where shared verse links point. A browser copies links to the app it is running (its own
 * origin). An Android build copies links to the web deployment named at build time by
 * EXPO_PUBLIC_WEB_APP_URL (for example "https://read.example.org"), so that anyone can open
 * them; a build without it copies "zivora://" links, which open only where the app is installed.
 */

/** The app's own link scheme (the "scheme" of app.config.ts). */
export const APP_LINK_SCHEME = 'zivora';

// scheme://host[:port][/path], no user name, query or fragment.
const WEB_APP_URL =
  /^https?:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:\/[A-Za-z0-9._~!$&'()*+,;=:%-]*)*$/;

/**
 * The address as a base for links ("https://read.example.org" or "https://example.org/zivora"),
 * without a trailing slash; undefined when it is empty or not a plain http(s) address.
 */
export function validWebAppUrl(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text || !WEB_APP_URL.test(text)) return undefined;
  return text.replace(/\/+$/, '');
}

/** The deployment's address from the build, or undefined when none (or a malformed one) was set. */
export function configuredWebAppUrl(): string | undefined {
  // Written out in full so the bundler can inline it.
  return validWebAppUrl(process.env.EXPO_PUBLIC_WEB_APP_URL);
}

/** The origin of the page the app runs in, or undefined outside a browser. */
export function currentPageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? validWebAppUrl(origin) : undefined;
}
