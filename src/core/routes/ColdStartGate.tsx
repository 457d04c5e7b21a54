/**
 * Wraps every page of the root stack (its `screenLayout`): the first page of a cold start that
 * is not the splash draws nothing and replaces itself with the splash, which keeps the page's
 * location as its target. The rule itself lives in `startGate.ts`.
 */
import { Redirect, useUnstableGlobalHref } from 'expo-router';
import React, { useState } from 'react';

import { coldStartRedirect } from './startGate';

/** The route name of the splash page in the root stack (src/app/splash.tsx). */
const SPLASH_ROUTE = 'splash';

export function ColdStartGate({
  route,
  children,
}: {
  route: { name: string };
  children: React.ReactElement;
}) {
  // The address the start asked for: path and query string, as the router resolved it.
  const location = useUnstableGlobalHref();
  // Decided once per page: a page drawn after the start never redirects.
  const [redirect] = useState(() =>
    route.name === SPLASH_ROUTE ? undefined : coldStartRedirect(location),
  );
  if (redirect !== undefined) return <Redirect href={redirect as never} />;
  return children;
}
