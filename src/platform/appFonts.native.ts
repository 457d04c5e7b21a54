/**
 * The bundled font faces (from @expo-google-fonts, inside the app, so they work offline),
 * registered under the family names `fontFamilyFor` produces. Until they have loaded the
 * platform draws its fallback font.
 */
import * as Font from 'expo-font';

import type { Fonts, Logger } from './types';

const FACES: Record<string, number> = {
  NotoSerif_400Regular: require('@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf'),
  NotoSerif_400Regular_Italic: require('@expo-google-fonts/noto-serif/400Regular_Italic/NotoSerif_400Regular_Italic.ttf'),
  NotoSerif_700Bold: require('@expo-google-fonts/noto-serif/700Bold/NotoSerif_700Bold.ttf'),
  NotoSerif_700Bold_Italic: require('@expo-google-fonts/noto-serif/700Bold_Italic/NotoSerif_700Bold_Italic.ttf'),
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

export function createExpoFonts(logger: Logger): Fonts {
  let loading: Promise<void> | undefined;
  return {
    loadAppFonts() {
      loading ??= Font.loadAsync(FACES).catch((error) => {
        logger.log(`[Fonts] Loading failed (the fallback font stays): ${String(error)}`);
        loading = undefined;
      });
      return loading;
    },
  };
}
