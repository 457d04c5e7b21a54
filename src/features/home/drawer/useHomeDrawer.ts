/**
 * The home drawer's state: `_openDrawer` shows it with the theme and the language as they are
 * when it opens (read, not watched, so the sheet does not change under the reader's finger);
 * `_closeDrawer` removes it. Back closes it while it is open.
 */
import { useState } from 'react';

import { textsFor, type Texts } from '@/core/i18n';
import { useContainer } from '@/providers/containerReact';
import { languageProvider, themeProvider } from '@/providers/providers';
import { useBackLayer } from '@/widgets/useBackLayer';

export interface DrawerSnapshot {
  dark: boolean;
  texts: Texts;
}

export function useHomeDrawer() {
  const container = useContainer();
  const [drawer, setDrawer] = useState<DrawerSnapshot | null>(null);
  const _openDrawer = () =>
    setDrawer({
      dark: container.read(themeProvider).state,
      texts: textsFor(container.read(languageProvider).state),
    });
  const _closeDrawer = () => setDrawer(null);
  useBackLayer(drawer !== null, _closeDrawer);
  return { drawer, _openDrawer, _closeDrawer };
}
