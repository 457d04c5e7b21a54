/**
 * Verse pictures for tests: records every picture handed over and answers with `result` (an
 * Error rejects). `hold()` keeps the next share waiting until the test lets it go.
 */
import type { PictureOutcome, VersePicture, VersePictures } from '@/platform/versePictures';

export class FakeVersePictures implements VersePictures {
  readonly shared: VersePicture[] = [];
  result: PictureOutcome | Error = 'shared';
  private _held: Array<() => void> | undefined;

  /** Shares wait from now on until `release()`. */
  hold(): void {
    this._held = [];
  }

  release(): void {
    const waiting = this._held ?? [];
    this._held = undefined;
    for (const go of waiting) go();
  }

  async share(picture: VersePicture): Promise<PictureOutcome> {
    this.shared.push(picture);
    if (this._held) await new Promise<void>((resolve) => this._held!.push(resolve));
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
