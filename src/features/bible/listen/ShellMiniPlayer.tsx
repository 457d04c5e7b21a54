/**
 * The mini player away from the reading screen: where the platform goes on speaking in the
 * background, reading outlives the reading screen and its controls stay at the foot of every
 * other page (above the tab bar on the tab pages). Its place opens the chapter being read.
 *
 * It also silences reading when the page is unloaded (a browser reload), so speech never goes on
 * under a page that no longer has a player.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { AppPaths, appRouter, bookArgsOf, tabIndexForPath } from '@/core/routes/appRouter';
import { useRead, useWatch } from '@/providers/containerReact';
import { listenProvider, platformProvider } from '@/providers/providers';
import { BOTTOM_NAV_HEIGHT } from '@/widgets/MainScaffold';

import { MiniPlayer, showsMiniPlayer } from './MiniPlayer';
import { silenceOnPageHide } from './silenceOnPageHide';

/** Pages that show their own player or none: the reading screen, the start-up and update pages. */
function pageHasNoShellPlayer(pathname: string): boolean {
  return (
    pathname.startsWith('/read/') || pathname === AppPaths.splash || pathname === AppPaths.update
  );
}

const openChapter = (bookId: number, chapter: number) => {
  const book = BibleBooks.byId(bookId);
  if (book) appRouter.push(AppPaths.read(book.id, chapter), bookArgsOf(book));
};

export function ShellMiniPlayer({ pathname }: { pathname: string }) {
  const player = useRead(listenProvider);
  const speech = useRead(platformProvider).speech;
  const shown = useWatch(listenProvider, showsMiniPlayer);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A reload can leave the browser speaking what the previous page asked for.
    speech.cancel();
    return silenceOnPageHide(player);
  }, [player, speech]);

  if (!shown || pageHasNoShellPlayer(pathname)) return null;
  const onTab = tabIndexForPath(pathname) >= 0;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.foot, { bottom: onTab ? BOTTOM_NAV_HEIGHT + insets.bottom : 0 }]}
    >
      <MiniPlayer bottomInset={!onTab} onOpenChapter={openChapter} />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0 },
});
