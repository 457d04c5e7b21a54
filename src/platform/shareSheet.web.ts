/**
 * Sharing in a browser: the system share sheet where the browser has one, otherwise (or when it
 * refuses) the text is copied to the clipboard.
 */
import type { Clipboard, ShareSheet } from './types';

export function createWebShareSheet(clipboard: Clipboard): ShareSheet {
  return {
    async shareText(text: string) {
      const nav =
        typeof navigator === 'undefined'
          ? undefined
          : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> });
      if (nav?.share) {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
          // Not allowed here (no user gesture, no share target): fall back to the clipboard.
        }
      }
      await clipboard.setString(text);
      return 'copied';
    },
  };
}
