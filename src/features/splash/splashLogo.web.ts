import { PixelRatio } from 'react-native';

import { splashIconSource } from './firstPaint';
import { SplashMetrics } from './splashMetrics';

/** Browsers draw the glow from a box shadow (react-native-web ignores the shadow* props). */
export function splashLogoGlow(glowColour: string): object | null {
  return { boxShadow: `0 0 ${SplashMetrics.glowRadius}px ${glowColour}` };
}

/** The logo file sharp at this screen's density (react-native-web would show the 1x file). */
export function splashLogoSource<T>(asset: T): T | { uri: string } {
  return splashIconSource(asset, PixelRatio.get());
}
