/**
 * Wraps every page of the root stack: a page that has been shown and is now covered by another
 * (the books tab under a chapters page, both under the reading screen) is not drawn again while
 * it is covered, whatever changes meanwhile (the language, the theme, the balance); it catches up
 * once, when it is shown again. Its state, timers and subscriptions keep running. A page that has
 * never been shown (one prepared under the splash) draws as usual, and the reading screen always
 * draws: it follows reading aloud while a page is pushed over it.
 */
import { useIsFocused } from 'expo-router';
import React, { useState } from 'react';
import { Freeze } from 'react-freeze';

/** Pages that keep drawing while covered (route names of the root stack). */
const ALWAYS_DRAWN: ReadonlySet<string> = new Set(['read/[bookId]/[chapter]']);

export function FreezeWhenCovered({
  route,
  children,
}: {
  route: { name: string };
  children: React.ReactNode;
}) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const covered = shown && !focused && !ALWAYS_DRAWN.has(route.name);
  return <Freeze freeze={covered}>{children}</Freeze>;
}
