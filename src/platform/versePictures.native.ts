/**
 * Verse pictures on Android: the card drawn in the preview (VersePictureView.native.tsx, laid out
 * at 1080 px wide) is captured to a PNG by react-native-view-shot, copied under its file name
 * into the app's cache and given to the system share sheet (expo-sharing). Android does not say
 * whether the reader sent it or closed the sheet: both count as shared.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shownCard } from './cardViewRegistry';
import type { PictureOutcome, VersePicture, VersePictures } from './versePictures';

/** The cache folder for the picture being shared; emptied before each new one. */
const OUTGOING_FOLDER = 'pictures';

export function createNativeVersePictures(): VersePictures {
  return {
    async share({ drawing, fileName }: VersePicture): Promise<PictureOutcome> {
      const view = shownCard();
      if (!view) throw new Error('No picture is on display to capture');
      if (!(await Sharing.isAvailableAsync()))
        throw new Error('Sharing is not available on this device');
      const captured = await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'tmpfile',
        width: drawing.width,
        height: drawing.height,
      });
      const folder = new Directory(Paths.cache, OUTGOING_FOLDER);
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true });
      const named = new File(folder, fileName);
      await new File(captured).copy(named);
      await Sharing.shareAsync(named.uri, { mimeType: 'image/png', dialogTitle: fileName });
      return 'shared';
    },
  };
}
