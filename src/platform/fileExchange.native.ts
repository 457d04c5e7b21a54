/**
 * Files on Android. Handing over: the text is written to a file in the app's cache and given to
 * the system share sheet (the reader sends it, or saves it to Drive or Files from there), or
 * written straight into a folder the reader picks (the system folder picker, so the app needs
 * no storage permission). Picking: the system document picker, which copies the chosen file into
 * the app's cache, where it is read and then deleted.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type {
  FileExchange,
  HandOverWay,
  OutgoingFile,
  PickedFile,
  PickOptions,
} from './fileExchange';

/** The cache folder for files being shared; emptied before each new one, so only the latest is kept. */
const OUTGOING_FOLDER = 'outgoing';

/** The folder picker rejects with this code when the reader backs out of it. */
const isPickerCancel = (error: unknown) => {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === 'ERR_PICKER_CANCELLED' || /cancel/i.test(String(e?.message ?? ''));
};

function writeOutgoing(file: OutgoingFile): File {
  const folder = new Directory(Paths.cache, OUTGOING_FOLDER);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  const target = new File(folder, file.name);
  target.write(file.text);
  return target;
}

async function share(file: OutgoingFile): Promise<'done'> {
  if (!(await Sharing.isAvailableAsync()))
    throw new Error('Sharing is not available on this device');
  const written = writeOutgoing(file);
  // Android does not say whether the reader sent the file or closed the sheet. The file stays
  // in the cache until the next share: the receiving app may still be reading it.
  await Sharing.shareAsync(written.uri, { mimeType: file.mimeType, dialogTitle: file.name });
  return 'done';
}

async function save(file: OutgoingFile): Promise<'done' | 'dismissed'> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if (isPickerCancel(error)) return 'dismissed';
    throw error;
  }
  // A name already taken in that folder gets a number from the system ("… (1).json").
  folder.createFile(file.name, file.mimeType).write(file.text);
  return 'done';
}

export const nativeFileExchange: FileExchange = {
  ways: ['share', 'save'],

  handOver(file: OutgoingFile, way: HandOverWay) {
    return way === 'save' ? save(file) : share(file);
  },

  async pickFile(options: PickOptions): Promise<PickedFile | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...options.mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const copy = new File(asset.uri);
    return {
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : copy.exists ? copy.size : undefined,
      readText: () => copy.text(),
      async release() {
        try {
          if (copy.exists) copy.delete();
        } catch {
          // The cache copy is the system's to clear as well.
        }
      },
    };
  },
};
