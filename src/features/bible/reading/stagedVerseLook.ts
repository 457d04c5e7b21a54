/**
 * What every verse of the reading screen is drawn in (the language read, parallel reading, a
 * window wide enough for two columns, the reading size), handed to the verses a screenful at a
 * time. A change reaches the verses on screen, and a few either side, in the same frame as the
 * tap that made it; the other verses the list holds follow over the next frames, one batch a
 * frame, nearest first. So a tap redraws one screenful before the browser draws again, rather
 * than every verse of a long chapter.
 *
 * Each verse watches only its own look (`lookOf` / `subscribe` by verse number); a verse the
 * list draws afresh takes the newest look at once.
 */
import type { TranslationLanguage } from '@/providers/reading/parallelText';

export interface VerseLook {
  readonly language: TranslationLanguage;
  readonly parallel: boolean;
  /** The window is wide enough for the two translations side by side. */
  readonly wide: boolean;
  readonly fontSize: number;
}

/** Runs `run` once the next frame has been drawn; returns what cancels it. */
export type FrameScheduler = (run: () => void) => () => void;

const afterNextFrame: FrameScheduler = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before that frame is drawn; the task it posts runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

/** What the list shows: its first verse and how many verses. */
export interface ShownVerses {
  first: number;
  count: number;
}

/** Verses redrawn with the tap before the list has said what it shows. */
export const FIRST_BATCH = 16;
/** Verses redrawn with the tap beyond those on screen: the one above and two below. */
const MARGIN = 3;
/** Verses redrawn in each later frame. */
export const LATER_BATCH = 12;

/**
 * How many verses, from the one above the first on screen, are redrawn with the tap. A change
 * that makes verses shorter (parallel reading off, a smaller size) brings about twice as many on
 * screen as were there; one that makes them taller (parallel reading on, a larger size) leaves
 * about half of them there.
 */
function firstBatch(shown: ShownVerses | undefined, previous: VerseLook, next: VerseLook): number {
  if (!shown || shown.count === 0) return FIRST_BATCH;
  const height = (look: VerseLook) => (look.parallel && !look.wide ? 2 : 1) * look.fontSize;
  const scale = height(previous) / height(next);
  return Math.ceil(shown.count * Math.min(2, Math.max(0.5, scale))) + MARGIN;
}

export class StagedVerseLook {
  private _look: VerseLook;
  /** Verses still drawn in an earlier look, with that look. */
  private readonly _held = new Map<number, VerseLook>();
  private readonly _listeners = new Map<number, Set<() => void>>();
  /** The held verses in the order they get the new look. */
  private _queue: number[] = [];
  private _cancelFrame: (() => void) | undefined;

  constructor(
    initial: VerseLook,
    /** What the list shows, when it has said. */
    private readonly _shown: () => ShownVerses | undefined,
    private readonly _frames: FrameScheduler = afterNextFrame,
  ) {
    this._look = initial;
  }

  /** The newest look. */
  get look(): VerseLook {
    return this._look;
  }

  /** The look `verse` is to be drawn in now (the same object until it changes). */
  lookOf(verse: number): VerseLook {
    return this._held.get(verse) ?? this._look;
  }

  subscribe(verse: number, listener: () => void): () => void {
    let set = this._listeners.get(verse);
    if (!set) {
      set = new Set();
      this._listeners.set(verse, set);
    }
    set.add(listener);
    return () => {
      const current = this._listeners.get(verse);
      if (!current) return;
      current.delete(listener);
      if (current.size > 0) return;
      // A verse no longer drawn takes the newest look when it is drawn again.
      this._listeners.delete(verse);
      this._held.delete(verse);
    };
  }

  /** Takes the changed parts; verses drawn now get them a screenful at a time. */
  set(change: Partial<VerseLook>): void {
    const previous = this._look;
    const next = { ...previous, ...change };
    if (
      next.language === previous.language &&
      next.parallel === previous.parallel &&
      next.wide === previous.wide &&
      next.fontSize === previous.fontSize
    ) {
      return;
    }
    this._look = next;
    // Every verse drawn keeps what it shows until its turn (a verse still waiting from an
    // earlier change keeps the look it has).
    for (const verse of this._listeners.keys()) {
      if (!this._held.has(verse)) this._held.set(verse, previous);
    }
    const shown = this._shown();
    this._queue = orderFrom(shown?.first ?? 1, [...this._held.keys()]);
    this._release(firstBatch(shown, previous, next));
  }

  /** Stops the frames still to come (the screen is gone). */
  dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    this._queue = [];
    this._held.clear();
  }

  private _release(count: number): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    const now = this._queue.splice(0, count);
    for (const verse of now) {
      if (!this._held.delete(verse)) continue;
      for (const listener of [...(this._listeners.get(verse) ?? [])]) listener();
    }
    if (this._queue.length > 0) {
      this._cancelFrame = this._frames(() => {
        this._cancelFrame = undefined;
        this._release(LATER_BATCH);
      });
    }
  }
}

/**
 * The verses in the order they are redrawn: from the one above `first` downwards (what the
 * reader sees and reads next), then upwards from there.
 */
export function orderFrom(first: number, verses: readonly number[]): number[] {
  const start = first - 1;
  const below = verses.filter((v) => v >= start).sort((a, b) => a - b);
  const above = verses.filter((v) => v < start).sort((a, b) => b - a);
  return [...below, ...above];
}
