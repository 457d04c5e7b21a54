/**
 * The Android adapter's own logic over stand-ins for the three Expo modules (their native side
 * needs a device): which file is written where, what the share sheet and the picker are asked,
 * and how cancels and failures come back.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { nativeFileExchange } from './fileExchange.native';

/** A tiny file system: paths to texts; directories are the paths that end in "/". */
const mockDisk = new Map<string, string>();
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The factory runs before these constants are initialised, so the fake
 * classes may read them inside methods but not while being defined.
 */
const mockPickedFolder = { result: 'file:///storage/Documents/' as string | Error };

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .reduce((a, b) => `${a.replace(/\/$/, '')}/${b}`);
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * Counts UTF-8 bytes, not characters: {"a":"ü"} has 9 characters but 10 bytes.
     */
    get size() {
      return Buffer.byteLength(mockDisk.get(this.uri) ?? '', 'utf8');
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
    async text() {
      const t = mockDisk.get(this.uri);
      if (t === undefined) throw new Error(`no file ${this.uri}`);
      return t;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      // Removing a slash before adding one gives exactly one at the end, whether or not the caller
      // passed it. That ending keeps a folder's key apart from a file's.
      this.uri = `${join(parts).replace(/\/$/, '')}/`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * The empty entry is a marker that makes `exists` true for the folder.
     */
    create() {
      mockDisk.set(this.uri, '');
    }
    delete() {
      // Deletes by prefix, so the folder's marker and its contents go together. The trailing slash
      // keeps a sibling such as "outgoing2" out of the match.
      for (const key of [...mockDisk.keys()]) if (key.startsWith(this.uri)) mockDisk.delete(key);
    }
    /**
     * Returns a handle without touching the disk; the entry appears on `write`. A name already
     * taken is overwritten here, not numbered as the system does it.
     */
    createFile(name: string) {
      return new File(this.uri, name);
    }
    /**
     * An Error stored as the result becomes a rejection, which is how the real picker reports a
     * cancel.
     */
    static async pickDirectoryAsync() {
      if (mockPickedFolder.result instanceof Error) throw mockPickedFolder.result;
      return new Directory(mockPickedFolder.result);
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///data/cache') } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const FILE = {
  name: 'zivora-backup-2025-03-01.json',
  mimeType: 'application/json',
  text: '{"format":"zivora-backup"}',
};

// `clearAllMocks` forgets recorded calls but keeps the implementations passed to `jest.fn`, so
// sharing stays available by default.
beforeEach(() => {
  mockDisk.clear();
  mockPickedFolder.result = 'file:///storage/Documents/';
  jest.clearAllMocks();
});

describe('Android file exchange', () => {
  it('shares a file written to the cache, keeping only the latest one there', async () => {
    // Leaves old.json in the outgoing folder, so the second share has something to clear away.
    await nativeFileExchange.handOver({ ...FILE, name: 'old.json' }, 'share');
    await expect(nativeFileExchange.handOver(FILE, 'share')).resolves.toBe('done');
    const uri = 'file:///data/cache/outgoing/zivora-backup-2025-03-01.json';
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith(uri, {
      mimeType: 'application/json',
      dialogTitle: FILE.name,
    });
    expect(mockDisk.get(uri)).toBe(FILE.text);
    expect(mockDisk.has('file:///data/cache/outgoing/old.json')).toBe(false);
  });

  it('rejects when the device has no share sheet', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(nativeFileExchange.handOver(FILE, 'share')).rejects.toThrow('not available');
  });

  // The cancel row matches both by its code and by the word "cancelled" in its message. "No
  // activity" matches neither, so that error has to reach the caller.
  it.each<[string, string | Error, 'done' | 'dismissed' | 'rejects']>([
    ['saves into the folder the reader picks', 'file:///storage/Documents/', 'done'],
    [
      'answers dismissed when the reader backs out of the folder picker',
      Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      }),
      'dismissed',
    ],
    ['rejects on any other failure', new Error('No activity'), 'rejects'],
  ])('%s', async (_name, folder, expected) => {
    mockPickedFolder.result = folder;
    // Not awaited yet, so the same promise can be checked for a rejection or for a value.
    const saving = nativeFileExchange.handOver(FILE, 'save');
    if (expected === 'rejects') return expect(saving).rejects.toThrow('No activity');
    await expect(saving).resolves.toBe(expected);
    // After a dismissal this path must be absent, which shows that nothing was written.
    expect(mockDisk.get('file:///storage/Documents/zivora-backup-2025-03-01.json')).toBe(
      expected === 'done' ? FILE.text : undefined,
    );
  });

  it('reads the picked copy, reports its size first, and deletes the copy when released', async () => {
    const copy = 'file:///data/cache/DocumentPicker/abc.json';
    // Stands for the copy that the document picker places in the cache, with the same 10 bytes
    // that the asset reports below.
    mockDisk.set(copy, '{"a":"ü"}');
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'backup.json', uri: copy, size: 10 }],
    });
    const picked = await nativeFileExchange.pickFile({
      mimeTypes: ['application/json', 'text/plain'],
      extensions: ['.json'],
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/json', 'text/plain'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(picked).toMatchObject({ name: 'backup.json', size: 10 });
    await expect(picked?.readText()).resolves.toBe('{"a":"ü"}');
    await picked?.release();
    expect(mockDisk.has(copy)).toBe(false);
  });

  it('answers null when the picker is cancelled', async () => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: true,
      assets: null,
    });
    await expect(
      nativeFileExchange.pickFile({ mimeTypes: ['application/json'], extensions: [] }),
    ).resolves.toBeNull();
  });
});
