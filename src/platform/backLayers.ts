/**
 * The layers Back closes: the sheets, dialogs, the drawer and menus that are open, oldest first.
 * Back closes the top-most one; a page change closes them all first. The adapters tie the stack
 * to the platform's Back: backStack.web.ts to the browser's history (one entry per open layer),
 * backStack.native.ts to Android's hardware button. `MemoryBackStack` has no platform at all:
 * its `pressBack` stands for the button (tests in Node).
 */
import type { BackLayer, BackStack } from './types';

interface Layer {
  readonly close: () => void;
}

/** The open layers, oldest first; `onChange` runs after every change of their number. */
export class BackLayers {
  private readonly _layers: Layer[] = [];

  constructor(private readonly _onChange: () => void = () => undefined) {}

  get depth(): number {
    return this._layers.length;
  }

  add(close: () => void): BackLayer {
    const layer: Layer = { close };
    this._layers.push(layer);
    this._onChange();
    return {
      release: () => {
        if (this._remove(layer)) this._onChange();
      },
    };
  }

  /** Closes the top-most layer; false when none is open. */
  closeTop(): boolean {
    const top = this._layers[this._layers.length - 1];
    if (!top) return false;
    this._remove(top);
    top.close();
    this._onChange();
    return true;
  }

  /** Closes the layers above the first `depth` ones, top-most first. */
  closeAbove(depth: number): void {
    const closing = this._layers.splice(Math.max(0, depth)).reverse();
    for (const layer of closing) layer.close();
    if (closing.length > 0) this._onChange();
  }

  /** A layer leaves the stack before its close runs, so a release from inside it changes nothing. */
  private _remove(layer: Layer): boolean {
    const at = this._layers.indexOf(layer);
    if (at < 0) return false;
    this._layers.splice(at, 1);
    return true;
  }
}

/** The stack without a platform: `pressBack` is the Back button. */
export class MemoryBackStack implements BackStack {
  private readonly _layers = new BackLayers();

  get depth(): number {
    return this._layers.depth;
  }

  open(close: () => void): BackLayer {
    return this._layers.add(close);
  }

  beforeNavigation(navigate: () => void): void {
    this._layers.closeAbove(0);
    navigate();
  }

  /** Back: closes the top-most layer; false when none was open (Back would leave the page). */
  pressBack(): boolean {
    return this._layers.closeTop();
  }
}
