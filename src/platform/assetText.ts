/**
 * Reads a bundled application asset as UTF-8 text. Adapters: assetTextWeb.ts (fetch of the
 * asset URL) and assetTextNative.ts (expo-asset + expo-file-system); tests pass their own.
 */
export interface AssetText {
  /** Resolves to the whole text of the named asset, e.g. "assets/data/bible_en.json". */
  loadText(path: string): Promise<string>;
}

/**
 * The asset could not be fetched for network reasons (no response at all, or the connection
 * dropped while reading the body). Unlike a missing or broken asset, this may succeed next time.
 */
export class AssetNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssetNetworkError';
  }
}
