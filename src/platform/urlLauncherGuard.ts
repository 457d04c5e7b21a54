/**
 * Which addresses the URL opener hands to the platform. Addresses reach it from the network (the
 * store page) and could reach it from links, so the check is strict and string-based — the same
 * on web and in Hermes, whose URL class does not normalise — and what is opened is exactly the
 * string that was checked:
 *
 * - http and https with a plain host name or IP literal and an optional port; no user
 *   information, no white space, control or non-ASCII characters, no backslash;
 * - on Android also `market://details?id=<package>`, the store listing the rating falls back to.
 *
 * Everything else (`javascript:`, `data:`, `file:`, `intent:`, custom schemes) is refused.
 */

export type LaunchPlatform = 'web' | 'android';

/** No address the app opens comes near it. */
export const MAX_OPENABLE_URL_LENGTH = 2048;

const PLAIN_URL_TEXT = /^[\x21-\x5b\x5d-\x7e]+$/;
const WEB_ADDRESS =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#].*)?$/i;
const STORE_LISTING = /^market:\/\/details\?id=[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/i;

/** True when `url` may be handed to the platform's opener on `platform`. */
export function isOpenableUrl(url: unknown, platform: LaunchPlatform): url is string {
  if (typeof url !== 'string' || url.length > MAX_OPENABLE_URL_LENGTH || !PLAIN_URL_TEXT.test(url))
    return false;
  if (WEB_ADDRESS.test(url)) return true;
  return platform === 'android' && STORE_LISTING.test(url);
}
