/**
 * Asset text in the browser: the web build serves the data assets as plain files under
 * /assets/data/ (copied there by scripts/buildWeb.mjs; the dev server serves them from the
 * project), so they are fetched at run time and never bundled into the JavaScript.
 */
import { AssetNetworkError, type AssetText } from './assetText';

export function webAssetText(baseUrl = '/', fetchFn: typeof fetch = (...a) => fetch(...a)): AssetText {
  const prefix = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async loadBytes(path) {
      const url = prefix + path.replace(/^\/+/, '');
      let response: Response;
      try {
        response = await fetchFn(url);
      } catch (e) {
        throw new AssetNetworkError(`fetching ${url} failed: ${String(e)}`);
      }
      if (!response.ok) throw new Error(`asset ${url} answered HTTP ${response.status}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (e) {
        throw new AssetNetworkError(`reading ${url} failed: ${String(e)}`);
      }
    },
  };
}
