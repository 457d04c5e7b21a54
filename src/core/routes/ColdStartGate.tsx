/**
 * Wraps every page of the root stack (its `screenLayout`): the first page of a cold start that
 * is not the splash draws nothing and replaces itself with the splash, which keeps the page's
 * location as its target. The rule itself lives in `startGate.ts`.
 */
import { Redirect, useUnstableGlobalHref } from 'expo-router';
import React, { useState } from 'react';

import { coldStartRedirect, isColdStart } from './startGate';

/** The route name of the splash page in the root stack (src/app/splash.tsx). */
const SPLASH_ROUTE = 'splash';

export function ColdStartGate({
  route,
  children,
}: {
  route: { name: string };
  children: React.ReactElement;
}) {
  // Decided once per page: only a page drawn before the start has begun may have to redirect,
  // and only such a page follows the location (a page drawn later is not drawn again for every
  // navigation of the app).
  const [mayRedirect] = useState(() => route.name !== SPLASH_ROUTE && isColdStart());
  return mayRedirect ? <_ColdPage>{children}</_ColdPage> : children;
}

// A named function, so that the linter's hook rules see a component behind the private name.
const _ColdPage = function ColdPage({ children }: { children: React.ReactElement }) {
  // The address the start asked for: path and query string, as the router resolved it.
  const location = useUnstableGlobalHref();
  const [redirect] = useState(() => coldStartRedirect(location));
  if (redirect !== undefined) return <Redirect href={redirect as never} />;
  return children;
};
