/**
 * Reads a bundled application asset: its UTF-8 text, as the bytes stored. Adapters:
 * assetText.web.ts (fetch of the asset URL) and assetText.native.ts (expo-file-system); tests
 * pass their own. The bytes are not decoded on the way: the reader (SQLite, for the scripture)
 * decodes them where it runs, so the calling thread never builds a string of several megabytes.
 *
 * This file holds types only and is imported with `import type`: the bundler resolves
 * "./assetText" to the platform's adapter file, so a value exported here would not exist at run
 * time (the adapters' shared error is in assetNetworkError.ts).
 */
export interface AssetText {
  /** Resolves to the bytes of the named asset's UTF-8 text, e.g. "assets/data/bible_en.json". */
  loadBytes(path: string): Promise<Uint8Array>;
}
