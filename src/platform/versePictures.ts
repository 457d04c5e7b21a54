/**
 * The verse picture port: hand a verse picture to the reader. On Android the card drawn on
 * screen (VersePictureView) is captured to a PNG and given to the system share sheet
 * (versePictures.native.ts: react-native-view-shot and expo-sharing); in a browser the card is
 * drawn on a canvas to a PNG and given to the browser's share sheet with the file where it can
 * take one, else downloaded (versePictures.web.ts). Tests use FakeVersePictures from src/testing.
 *
 * Types only, imported with `import type`: the bundler resolves "./versePictures" to the
 * platform's adapter file.
 */
import type { CardDrawing } from '@/core/sharing/cardLayout';

export interface VersePicture {
  drawing: CardDrawing;
  /** "zivora-john-3-16.png". */
  fileName: string;
}

/** Shared through a share sheet, downloaded (no share sheet for files), or the sheet was closed. */
export type PictureOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface VersePictures {
  /** Renders the picture and hands it over; rejects when it could not be made or written. */
  share(picture: VersePicture): Promise<PictureOutcome>;
}
