/**
 * A small typed state container.
 *
 * An entry is declared once with `defineEntry`; `container.read(entry)` creates its value on
 * first use and keeps it for the life of the container. Containers take overrides (the opened
 * preference store at the root, fakes in tests). Holders extend `StateNotifier`, whose
 * `setState` replaces the whole value and notifies every listener synchronously.
 *
 * Nothing here imports React: holders and services run in plain Node. The React binding lives
 * in `containerReact.tsx`.
 */

export type Listener<T> = (value: T) => void;

/** Anything that has a current value and can be subscribed to. */
export interface Observable<T> {
  readonly state: T;
  subscribe(listener: Listener<T>): () => void;
}

export class StateNotifier<T> implements Observable<T> {
  private _state: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  /** Replaces the state whole and notifies every listener, even when the value is equal. */
  protected setState(next: T): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export interface Entry<T> {
  readonly name: string;
  readonly create: (c: Container) => T;
}

/** Declares an entry; `create` runs once per container, on the first read. */
export function defineEntry<T>(name: string, create: (c: Container) => T): Entry<T> {
  return { name, create };
}

/** An entry with no value of its own: it must be bound by an override at the root. */
export function defineOverrideOnlyEntry<T>(name: string): Entry<T> {
  return defineEntry<T>(name, () => {
    throw new UnimplementedError(
      `${name} has no value of its own: override it at the root of the container ` +
        '(the app entry binds it to the opened store before anything renders).',
    );
  });
}

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export interface Override<T> {
  readonly entry: Entry<T>;
  readonly value: T;
}

export function overrideWithValue<T>(entry: Entry<T>, value: T): Override<T> {
  return { entry, value };
}

export class Container {
  private readonly _values = new Map<Entry<unknown>, unknown>();
  private readonly _creating = new Set<Entry<unknown>>();

  constructor(overrides: readonly Override<any>[] = []) {
    for (const o of overrides) this._values.set(o.entry, o.value);
  }

  read<T>(entry: Entry<T>): T {
    if (this._values.has(entry)) return this._values.get(entry) as T;
    if (this._creating.has(entry))
      throw new Error(`Cyclic dependency while creating ${entry.name}`);
    this._creating.add(entry);
    try {
      const value = entry.create(this);
      this._values.set(entry, value);
      return value;
    } finally {
      this._creating.delete(entry);
    }
  }

  /** Same as `read`; named for holders that depend on another entry. */
  watch<T>(entry: Entry<T>): T {
    return this.read(entry);
  }

  /** True when the entry's value exists already (created or overridden). */
  has(entry: Entry<unknown>): boolean {
    return this._values.has(entry);
  }
}
