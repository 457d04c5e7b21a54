/**
 * The file exchange port: hand a text file the app wrote to the reader (share sheet, a folder of
 * their choice, or a download), and let the reader pick a file for the app to read. Adapters:
 * fileExchange.native.ts (expo-sharing, expo-file-system, expo-document-picker) and
 * fileExchange.web.ts (a Blob download and a file input); tests use FakeFileExchange from
 * src/testing.
 *
 * This file holds types only and is imported with `import type`: the bundler resolves
 * "./fileExchange" to the platform's adapter file, so a value exported here would not exist at
 * run time.
 */

/** How a file can reach the reader: the system share sheet, a folder they pick, a browser download. */
export type HandOverWay = 'share' | 'save' | 'download';

export interface OutgoingFile {
  /** The file name offered, e.g. "zivora-backup-2025-03-01.json". */
  name: string;
  mimeType: string;
  text: string;
}

/** A file the reader picked, not read yet. */
export interface PickedFile {
  name: string;
  /** Size in bytes as the system reports it; undefined when it does not say. */
  size: number | undefined;
  /** The whole file as UTF-8 text. */
  readText(): Promise<string>;
  /** Lets go of the file (removes the copy made for reading, where one was made). Never rejects. */
  release(): Promise<void>;
}

export interface PickOptions {
  /** Types offered in the picker, e.g. ["application/json"]. */
  mimeTypes: readonly string[];
  /** File name endings offered where the picker filters by name, e.g. [".json"]. */
  extensions: readonly string[];
}

export interface FileExchange {
  /** The ways this platform hands a file over, the usual one first (Android: share, save; web: download). */
  readonly ways: readonly HandOverWay[];
  /**
   * Hands the file to the reader in one of `ways`. 'dismissed' when the reader closed the
   * picker without choosing; rejects when the file could not be written.
   */
  handOver(file: OutgoingFile, way: HandOverWay): Promise<'done' | 'dismissed'>;
  /**
   * Asks the reader for one file; null when they cancel. In a browser the chooser opens only
   * from a user gesture: call this directly from the press handler, before any other await.
   */
  pickFile(options: PickOptions): Promise<PickedFile | null>;
}
