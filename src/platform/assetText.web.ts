/**
 * Asset text in the browser: the web build serves the data assets as plain files under
 * /assets/data/, fetched at run time and never bundled into the JavaScript. The build names
 * each file after a hash of its content ("bible_en.<hash>.json", see scripts/web/scriptureFiles.ts)
 * and tells the app the names in a <meta name="zivora-asset-files"> element of the page; without
 * it (the dev server) the plain names are fetched.
 */
import { AssetNetworkError } from './assetNetworkError';
import type { AssetText } from './assetText';

/**
 * The asset → file name table from the build, or an empty one when it is missing or is not a
 * table of relative paths under assets/.
 */
export function parseAssetFileNames(raw: string | undefined): Record<string, string> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const safe = (p: unknown): p is string =>
      typeof p === 'string' && /^assets\/[\w./-]+$/.test(p) && !p.includes('..');
    const names: Record<string, string> = Object.create(null);
    for (const [asset, file] of Object.entries(parsed))
      if (safe(asset) && safe(file)) names[asset] = file;
    return names;
  } catch {
    return {};
  }
}

type PageHead = {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
};

/** The table the page carries, read when first needed (an empty one outside a built page). */
export function pageAssetFileNames(
  doc: PageHead | undefined = (globalThis as { document?: PageHead }).document,
): Record<string, string> {
  return parseAssetFileNames(
    doc?.querySelector('meta[name="zivora-asset-files"]')?.getAttribute('content') ?? undefined,
  );
}

export function webAssetText(
  baseUrl = '/',
  fetchFn: typeof fetch = (...a) => fetch(...a),
  fileNames?: Record<string, string>,
): AssetText {
  const prefix = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  let names = fileNames;
  return {
    async loadBytes(path) {
      const relative = path.replace(/^\/+/, '');
      names ??= pageAssetFileNames();
      const url = prefix + (names[relative] ?? relative);
      let response: Response;
      try {
        // Read while the splash plays: on a slow network the page's own code and fonts go first.
        response = await fetchFn(url, { priority: 'low' });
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
