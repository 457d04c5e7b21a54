import { Stack, usePathname } from 'expo-router';
import { useMemo } from 'react';

import { MainScaffold } from '@/widgets/MainScaffold';

/**
 * The tab shell: the four tab pages on their own stack inside MainScaffold. The stack element is
 * made once: a new path redraws the bottom navigation, never the tab pages (the stack follows
 * its own navigation state).
 */
export default function TabsLayout() {
  const pathname = usePathname();
  const stack = useMemo(
    () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
    [],
  );
  return <MainScaffold pathname={pathname}>{stack}</MainScaffold>;
}
