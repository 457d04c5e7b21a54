/**
 * Verse pictures in a browser: the card drawn on a canvas to a PNG (cardCanvas.web.ts), handed
 * to the browser's share sheet as a file where it can share files, else downloaded under its
 * file name.
 */
import { cardPng } from './cardCanvas.web';
import type { PictureOutcome, VersePicture, VersePictures } from './versePictures';

/** How long the object URL of a download lives: the browser has taken the file long before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

type SharingNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  link.setAttribute('aria-hidden', 'true');
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

export function createWebVersePictures(): VersePictures {
  return {
    async share({ drawing, fileName }: VersePicture): Promise<PictureOutcome> {
      const blob = await cardPng(drawing);
      const file = new File([blob], fileName, { type: 'image/png' });
      const nav = typeof navigator === 'undefined' ? undefined : (navigator as SharingNavigator);
      if (nav?.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file] });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
          // Refused here (no user gesture left, no share target): the file is downloaded instead.
        }
      }
      download(blob, fileName);
      return 'downloaded';
    },
  };
}
