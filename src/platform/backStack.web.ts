/**
 * Back in a browser: every open layer (sheet, dialog, drawer, menu) has a history entry of its
 * own on top of its page's, at the same address, so the browser's Back closes the top-most layer
 * instead of leaving the page, and Forward never reopens one (it is stepped back over).
 *
 * The entries follow the number of open layers: a layer that closes in any other way (its own
 * button, a tap beside it) has its entry taken away with a step back that nobody else hears, and
 * a layer that replaces another (the note dialog opened from the verse sheet) keeps the entry.
 * A page change waits until the layers are closed and their entries gone, so the router's own
 * entries never land above or below a layer's.
 *
 * The entries carry the router's record of the page (its state is copied, with the layer's number
 * added), so the router keeps finding its page in them. The pops this stack handles are caught
 * before the router hears of them: a capturing listener on window runs before its own.
 */
import { BackLayers } from './backLayers';
import type { BackStack } from './types';

/** The key of the layer's number in a history entry's state. */
export const LAYER_KEY = 'zivoraLayer';

type EntryState = Record<string, unknown> | null | undefined;

const layerOf = (state: EntryState): number => {
  const value = state?.[LAYER_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
};

const pageOf = (state: EntryState): unknown => state?.id;

/** The entry's state without a layer's number. */
function pageState(state: EntryState): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(state ?? {}) };
  delete copy[LAYER_KEY];
  return copy;
}

export function createWebBackStack(win: Window = window): BackStack & { dispose(): void } {
  const { history } = win;
  // A start (a reload) on a layer's entry: no layer is open, so the entry is the page's own.
  if (layerOf(history.state as EntryState) > 0)
    history.replaceState(pageState(history.state as EntryState), '', win.location.href);
  /** The layer the current history entry stands for (0: the page's own entry). */
  let shown = 0;
  /** A step back this stack took has not landed yet. */
  let travelling = false;
  let scheduled = false;
  /** The router's record of the page the layers' entries lie over. */
  let page: unknown = pageOf(history.state as EntryState);
  const navigations: Array<() => void> = [];

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      sync();
    });
  };

  const layers = new BackLayers(schedule);

  /** Brings the entries in line with the open layers, then runs the navigations that waited. */
  function sync() {
    if (travelling) return;
    const wanted = layers.depth;
    if (shown < wanted) {
      const state = history.state as EntryState;
      if (shown === 0) page = pageOf(state);
      const base = pageState(state);
      for (let layer = shown + 1; layer <= wanted; layer++)
        history.pushState({ ...base, [LAYER_KEY]: layer }, '', win.location.href);
      shown = wanted;
    } else if (shown > wanted) {
      travelling = true;
      history.go(wanted - shown);
      return;
    }
    if (shown === 0) for (const navigate of navigations.splice(0)) navigate();
  }

  const onPop = (event: PopStateEvent) => {
    const state = event.state as EntryState;
    const layer = layerOf(state);
    if (travelling) {
      // The step back this stack took: nobody else is told.
      travelling = false;
      shown = layer;
      event.stopImmediatePropagation();
      sync();
      return;
    }
    const samePage = pageOf(state) === page;
    if (shown > 0 && samePage) {
      // Back (or a jump in the history list) within the page's layers: close the ones above.
      event.stopImmediatePropagation();
      shown = layer;
      layers.closeAbove(layer);
      schedule();
      return;
    }
    // Another page's entry, or a stale layer entry (Forward): the router shows its page, the
    // layers still open close, and a layer entry is stepped back over.
    shown = layer;
    if (layer > 0) page = pageOf(state);
    layers.closeAbove(0);
    schedule();
  };
  win.addEventListener('popstate', onPop, true);

  return {
    /** Stops listening (tests: one stack per window at a time). */
    dispose: () => win.removeEventListener('popstate', onPop, true),
    open: (close) => layers.add(close),
    beforeNavigation(navigate) {
      if (layers.depth === 0 && shown === 0 && !travelling) {
        navigate();
        return;
      }
      navigations.push(navigate);
      layers.closeAbove(0);
      schedule();
    },
  };
}
