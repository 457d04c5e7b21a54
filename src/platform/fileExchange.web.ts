/**
 * Files in a browser. Handing over is a download: the text becomes a Blob, a temporary object
 * URL and a click on a hidden link carrying the file name. Picking uses a hidden file input; the
 * browser opens its chooser only from a user gesture, so `pickFile` clicks the input at once,
 * before it awaits anything.
 */
import type { FileExchange, OutgoingFile, PickedFile, PickOptions } from './fileExchange';

/** How long the object URL of a download lives: the browser has taken the file long before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export interface WebFileExchangeEnvironment {
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

const browserEnvironment = (): WebFileExchangeEnvironment => ({
  document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
});

/** Hidden from sight and from assistive technology: it only carries the browser's own dialog. */
function hide(element: HTMLElement): void {
  element.style.display = 'none';
  element.setAttribute('aria-hidden', 'true');
  element.tabIndex = -1;
}

export function createWebFileExchange(
  env: WebFileExchangeEnvironment = browserEnvironment(),
): FileExchange {
  return {
    ways: ['download'],

    async handOver(file: OutgoingFile) {
      const url = env.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = env.document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      hide(link);
      env.document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        env.setTimeout(() => env.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
      }
      return 'done';
    },

    pickFile(options: PickOptions): Promise<PickedFile | null> {
      const input = env.document.createElement('input');
      input.type = 'file';
      input.accept = [...options.extensions, ...options.mimeTypes].join(',');
      hide(input);
      env.document.body.appendChild(input);
      const chosen = new Promise<PickedFile | null>((resolve) => {
        const finish = (picked: File | undefined) => {
          input.remove();
          resolve(
            picked
              ? {
                  name: picked.name,
                  size: picked.size,
                  readText: () => picked.text(),
                  release: async () => undefined,
                }
              : null,
          );
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        // Fired when the reader closes the chooser without a file.
        input.addEventListener('cancel', () => finish(undefined), { once: true });
      });
      input.click();
      return chosen;
    },
  };
}
