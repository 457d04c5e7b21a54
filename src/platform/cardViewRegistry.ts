/**
 * The card on display in the picture preview (the one view a phone captures), set by
 * VersePictureView while it is mounted and read by the native picture adapter when the reader
 * shares. Only one preview is open at a time.
 */
let shown: unknown = null;

export function setShownCard(view: unknown): void {
  shown = view;
}

export function shownCard(): unknown {
  return shown;
}
