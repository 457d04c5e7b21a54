/**
 * React binding of the state container: one `ContainerProvider` at the root, and hooks that
 * read an entry (`useRead`) or watch an observable entry's state (`useWatch`), optionally
 * through a selector so a widget rebuilds only when the derived value changes. A holder that
 * belongs to one screen rather than to an entry (the reading screen's) is made and attached by
 * `useOwnedHolder` and watched the same way with `useSelect`.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { Container, Entry, Observable } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: Container;
  children: React.ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ContainerProvider above this component');
  return container;
}

/** The entry's value (a holder, a service), without subscribing to changes. */
export function useRead<T>(entry: Entry<T>): T {
  return useContainer().read(entry);
}

/** The current state of an observable entry; re-renders when it (or the selected part) changes. */
export function useWatch<S>(entry: Entry<Observable<S>>): S;
export function useWatch<S, R>(entry: Entry<Observable<S>>, select: (state: S) => R): R;
export function useWatch<S, R>(entry: Entry<Observable<S>>, select?: (state: S) => R): S | R {
  return useSelect(useRead(entry), select as (state: S) => R);
}

/** The current state of a holder (or the selected part); re-renders when it changes. */
export function useSelect<S>(holder: Observable<S>): S;
export function useSelect<S, R>(holder: Observable<S>, select: (state: S) => R): R;
export function useSelect<S, R>(holder: Observable<S>, select?: (state: S) => R): S | R {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // A new `select` each render is fine: the store reads the snapshot on every render anyway.
  const getSnapshot = () => (select ? select(holder.state) : holder.state);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A holder that can be put on display and taken off again. */
export interface AttachableHolder {
  /** Puts the holder on display; returns what takes it off again. */
  attach(): () => void;
}

/**
 * A holder owned by the calling component: made from the container on the first render, kept
 * for the component's life, attached while the component is mounted (again after a remount).
 */
export function useOwnedHolder<H extends AttachableHolder>(create: (container: Container) => H): H {
  const container = useContainer();
  const [holder] = useState(() => create(container));
  useEffect(() => holder.attach(), [holder]);
  return holder;
}
