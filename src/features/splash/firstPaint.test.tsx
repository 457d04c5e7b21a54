import {
  DARK_CLASS,
  firstPaintCss,
  scaledAssetUri,
  splashIconSource,
  themeScript,
} from './firstPaint';

describe('the page script that picks the theme before the first paint', () => {
  // Returns the classes the script added to the root element; passing an Error makes the storage
  // read throw.
  const run = (stored: string | null | Error) => {
    const classes = new Set<string>();
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        // Answers only to the expected key, so a script reading another one would find nothing and
        // fail the dark case.
        return key === 'zivora.theme_mode' ? stored : null;
      },
    };
    const document = { documentElement: { classList: { add: (c: string) => classes.add(c) } } };
    // The parameter names shadow the globals, so the script text runs unchanged on the fakes.
    new Function('localStorage', 'document', themeScript('zivora.theme_mode', 'b:true'))(
      localStorage,
      document,
    );
    return [...classes];
  };

  it.each([
    ['dark stored', 'b:true', [DARK_CLASS]],
    ['light stored', 'b:false', []],
    ['nothing stored', null, []],
    ['another type stored', 's:true', []],
    ['storage refused (private mode)', new Error('SecurityError'), []],
  ])('%s', (_label, stored, classes) => {
    expect(run(stored)).toEqual(classes);
  });
});

describe('the splash logo for the screen density', () => {
  const asset = {
    uri: '/assets/assets/images/splash_icon.f252050ff75e61ede57a7389c784a900.webp',
    width: 132,
    height: 132,
  };

  // The scale is the ratio less 0.05, rounded up and held between 1 and 3: 1.75 gives 2, 2.625
  // gives 3, and 4 is capped at 3.
  it.each([
    [1, '/assets/assets/images/splash_icon.f252050ff75e61ede57a7389c784a900.webp'],
    [1.75, '/assets/assets/images/splash_icon.f252050ff75e61ede57a7389c784a900@2x.webp'],
    [2, '/assets/assets/images/splash_icon.f252050ff75e61ede57a7389c784a900@2x.webp'],
    [2.625, '/assets/assets/images/splash_icon.f252050ff75e61ede57a7389c784a900@3x.webp'],
    [4, '/assets/assets/images/splash_icon.f252050ff75e61ede57a7389c784a900@3x.webp'],
  ])('at %s pixels per point: %s', (ratio, uri) => {
    // Only the address is returned; the asset's width and height are dropped.
    expect(splashIconSource(asset, ratio)).toEqual({ uri });
  });

  it('keeps a native asset id as it is', () => {
    expect(splashIconSource(7, 3)).toBe(7);
    expect(scaledAssetUri('/a/b.c.webp', 1)).toBe('/a/b.c.webp');
  });
});

describe('the first paint stylesheet', () => {
  it('draws the light page colours by default and the dark ones under the dark class', () => {
    const css = firstPaintCss();
    // Relies on the page colour being written first and the accent second.
    expect(css).toMatch(/:root\{--fp-page:#FBFBE2;--fp-accent:#735C00;/);
    expect(css).toContain(`html.${DARK_CLASS}{--fp-page:#131507;--fp-accent:#E9C349;`);
    // The same faces the app's splash uses.
    expect(css).toContain(
      'font-family:NotoSerif_700Bold_Italic;font-weight:700;font-style:italic;font-size:44px',
    );
    expect(css).toContain('font-family:Inter_400Regular;font-size:12px;letter-spacing:4px');
  });
});
