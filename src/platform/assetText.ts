/**
 * Reads a bundled application asset: its UTF-8 text, as the bytes stored. Adapters:
 * assetTextWeb.ts (fetch of the asset URL) and assetTextNative.ts (expo-file-system); tests pass
 * their own. The bytes are not decoded on the way: the reader (SQLite, for the scripture)
 * decodes them where it runs, so the calling thread never builds a string of several megabytes.
 */
export interface AssetText {
  /** Resolves to the bytes of the named asset's UTF-8 text, e.g. "assets/data/bible_en.json". */
  loadBytes(path: string): Promise<Uint8Array>;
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
