import { Stack, usePathname } from 'expo-router';

import { MainScaffold } from '@/widgets/MainScaffold';

/** The tab shell: the four tab pages on their own stack inside MainScaffold. */
export default function TabsLayout() {
  const pathname = usePathname();
  return (
    <MainScaffold pathname={pathname}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </MainScaffold>
  );
}
