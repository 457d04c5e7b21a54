/**
 * The page every web visit starts from (rendered once at build time). Besides the usual head it
 * carries what the browser needs before the JavaScript arrives: the font faces, the web app
 * manifest and theme colour, and the splash screen's first look drawn in plain HTML and CSS
 * (features/splash/firstPaint.ts), in the reader's theme. Its first script moves the location
 * into the splash's before the app runs (core/routes/startGate.ts).
 */
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { coldStartScript } from '@/core/routes/startGate';
import { argb, Palette } from '@/core/theme/appTheme';
import { firstPaintCss, scaledAssetUri as scaled, themeScript } from '@/features/splash/firstPaint';
import { SplashMetrics } from '@/features/splash/splashMetrics';
import { FIRST_PAINT_ID } from '@/platform/firstPaintElement';
import { PREFERENCE_KEY_PREFIX } from '@/platform/preferenceStore';
import { encodeTypedValue } from '@/platform/typedPreferences';
import { FONT_FACES_STYLE_ID, WEB_FONT_FACES, fontFaceCss } from '@/platform/webFontFaces';
import { PrefKeys } from '@/providers/preferenceKeys';

const PAGE_CSS = 'html,body{overscroll-behavior-x:none}';

const SPLASH_ICON = require('../../assets/images/splash_icon.webp') as { uri: string };
const assetUri = (source: unknown) =>
  typeof source === 'string' ? source : (source as { uri: string }).uri;

export default function Root({ children }: PropsWithChildren) {
  const size = SplashMetrics.logoSize;
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <title>Zivora</title>
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta
          name="description"
          content="The Bible in Swahili and English: read, search, bookmark and take notes, also offline."
        />
        <meta name="theme-color" content={argb(Palette.light.background)} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <script dangerouslySetInnerHTML={{ __html: coldStartScript() }} />
        <script
          dangerouslySetInnerHTML={{
            __html: themeScript(
              PREFERENCE_KEY_PREFIX + PrefKeys.themeMode,
              encodeTypedValue({ type: 'bool', value: true }),
            ),
          }}
        />
        <style
          id={FONT_FACES_STYLE_ID}
          dangerouslySetInnerHTML={{ __html: fontFaceCss(WEB_FONT_FACES, assetUri) }}
        />
        <style dangerouslySetInnerHTML={{ __html: firstPaintCss() }} />
        <ScrollViewStyleReset />
        {/* The page never hands a sideways overscroll to the browser (its history swipe): the
            app's own horizontal gestures (the chapter swipe, the tab pages) keep it. */}
        <style dangerouslySetInnerHTML={{ __html: PAGE_CSS }} />
      </head>
      <body>
        <div id={FIRST_PAINT_ID} aria-hidden="true">
          <div className="fp-centre">
            <div className="fp-logo">
              <img
                src={SPLASH_ICON.uri}
                srcSet={`${SPLASH_ICON.uri} 1x, ${scaled(SPLASH_ICON.uri, 2)} 2x, ${scaled(SPLASH_ICON.uri, 3)} 3x`}
                width={size}
                height={size}
                alt=""
              />
            </div>
            <div className="fp-title" data-text="Zivora" />
            <div className="fp-tagline" data-text="Swahili · English" />
          </div>
          <div className="fp-loader">
            <div className="fp-spinner" />
            <div className="fp-loading" data-text="Loading the Word..." />
          </div>
        </div>
        {children}
      </body>
    </html>
  );
}
