import { Redirect, Stack, usePathname } from 'expo-router';
import { useState } from 'react';

import { AppPaths } from '@/core/routes/appRouter';
import { takeColdStartRedirect } from '@/core/routes/startGate';
import { MainScaffold } from '@/widgets/MainScaffold';

/** The tab shell: the four tab pages on their own stack inside MainScaffold. */
export default function TabsLayout() {
  const pathname = usePathname();
  // A cold start at "/" shows the start-up sequence first.
  const [toSplash] = useState(() => takeColdStartRedirect(pathname));
  if (toSplash) return <Redirect href={AppPaths.splash} />;
  return (
    <MainScaffold pathname={pathname}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </MainScaffold>
  );
}
