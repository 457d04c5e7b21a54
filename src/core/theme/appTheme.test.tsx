/*
 * Checks that text stays readable in the light and dark themes, by contrast ratio. Some tests take
 * colour pairs straight from the theme data; others render a real paper button and read back the
 * styles it ended up with. In both, a background that may be translucent is first flattened onto
 * what lies beneath it, since a ratio needs the colour actually seen. The rest pin which colour a
 * text role takes and how far dark surfaces stand apart.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AppTheme, type AppThemeData, type ButtonKind } from './appTheme';
import { composite, contrastRatio } from './contrast';

/**
 * `children` is left out because `renderedButton` supplies its own label.
 */
type ButtonProps = Omit<React.ComponentProps<typeof Button>, 'children'>;

/** WCAG AA for normal-size text; every button label here is small text. */
const AA = 4.5;

const THEMES: Array<[string, AppThemeData]> = [
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
];

/**
 * The array type rejects an unknown kind but does not demand every one, so a new kind is tested
 * only once it is added here.
 */
const KINDS: ButtonKind[] = [
  'raised',
  'textOnPage',
  'textOnCard',
  'pill',
  'gold',
  'goldDeep',
  'chipIdle',
  'tabIdle',
  'navSelected',
  'navIdle',
  'link',
];

describe('button label contrast', () => {
  describe.each(THEMES)('%s theme', (_name, theme) => {
    it.each(KINDS)('%s: the label reads at AA against its container', (kind) => {
      // `over` is the surface a kind sits on; a kind without one is measured against the page
      // background.
      const { label, container, over } = theme.zivora.buttons[kind];
      const behind = over
        ? composite(container, over)
        : composite(container, theme.zivora.pageBackground);
      expect(contrastRatio(label, behind)).toBeGreaterThanOrEqual(AA);
    });
  });
});

/** The label colour paper actually draws, and the colour behind it. */
async function renderedButton(theme: AppThemeData, props: ButtonProps, surface: string) {
  await render(
    <PaperProvider theme={theme}>
      <Button {...props}>LABEL</Button>
    </PaperProvider>,
  );
  // These ids come from paper's default `testID`, "button", with a suffix. `getByTestId` throws
  // unless exactly one element matches, so a single button is rendered at a time.
  const label = StyleSheet.flatten(screen.getByTestId('button-text').props.style) as {
    color: string;
  };
  const container = StyleSheet.flatten(screen.getByTestId('button-container').props.style) as {
    backgroundColor?: string;
  };
  // A text-mode button has no fill of its own, so its label is measured against the surface passed
  // in.
  const background =
    container.backgroundColor && container.backgroundColor !== 'transparent'
      ? composite(container.backgroundColor, surface)
      : surface;
  return { colour: label.color, ratio: contrastRatio(label.color, background) };
}

describe('paper buttons draw the label colour they are given', () => {
  describe.each(THEMES)('%s theme', (_name, theme) => {
    const raised = theme.zivora.raisedButton;
    // Each case holds its name, the button's props, the label colour expected and the surface
    // behind the button.
    const cases: Array<[string, ButtonProps, string, string]> = [
      // As the note dialog's SAVE and the empty chapter's GO BACK are drawn.
      [
        'contained, raised colours',
        {
          mode: 'contained',
          buttonColor: raised.background,
          textColor: raised.foreground,
          labelStyle: raised.label,
        },
        raised.foreground,
        theme.zivora.pageBackground,
      ],
      // As the note dialog's Cancel is drawn.
      [
        'text, secondary',
        { mode: 'text', textColor: theme.colors.secondary },
        theme.colors.secondary,
        theme.zivora.pageBackground,
      ],
      [
        "contained, paper's defaults",
        { mode: 'contained' },
        theme.colors.onPrimary,
        theme.zivora.pageBackground,
      ],
      [
        "text, paper's defaults",
        { mode: 'text' },
        theme.colors.primary,
        theme.zivora.card.background,
      ],
    ];
    it.each(cases)('%s', async (_case, props, expected, surface) => {
      const { colour, ratio } = await renderedButton(theme, props, surface);
      // The exact colour is checked as well as the ratio, because a different colour that paper
      // picked itself could still pass AA.
      expect(colour).toBe(expected);
      expect(ratio).toBeGreaterThanOrEqual(AA);
    });
  });
});

describe('text roles', () => {
  it.each(THEMES)(
    '%s: muted roles take the secondary colour, the others the text colour; paper variants carry none',
    (_name, theme) => {
      const { text } = theme.zivora;
      expect([text.bodySmall.color, text.labelSmall.color]).toEqual([
        theme.colors.secondary,
        theme.colors.secondary,
      ]);
      expect(text.bodyLarge.color).toBe(theme.colors.onSurface);
      // Comparing the filtered list with an empty one makes a failure print the variants that
      // carry a colour.
      expect(Object.values(theme.fonts).filter((variant) => 'color' in variant)).toEqual([]);
    },
  );
});

describe('text over the raised and decorated surfaces', () => {
  describe.each(THEMES)('%s theme', (_name, theme) => {
    const r = theme.zivora.roles;
    // [what, text colour, the colour behind it, what lies under that]
    const cases: Array<[string, string, string, string]> = [
      ['dialog text', r.text, r.dialogSurface, r.page],
      ['dialog muted text (Cancel)', r.textMuted, r.dialogSurface, r.page],
      ['dialog primary text', r.primary, r.dialogSurface, r.page],
      ['note dialog text', r.text, r.noteDialogSurface, r.page],
      ['verse sheet reference', r.primary, r.sheetSurface, r.page],
      ['verse sheet text', r.text, r.sheetSurface, r.page],
      ['daily verse header over its circle', r.textMuted, r.heroGlow, r.card],
      ['daily verse text over its circle', r.text, r.heroGlow, r.card],
      ['daily verse icon over its circle', r.primary, r.heroGlow, r.card],
      ['a search mark on a result card', r.onSearchMark, r.searchMark, r.card],
    ];
    // The surface is flattened onto its underlay first: a search mark is judged as it looks on a
    // card, not as a bare colour value.
    it.each(cases)('%s reads at AA', (_what, text, surface, under) => {
      expect(contrastRatio(text, composite(surface, under))).toBeGreaterThanOrEqual(AA);
    });
  });

  it('in dark, dialogs, the sheet and the drawer stand a step above the page and its cards', () => {
    // A ratio of 1 means equal luminance, so 1.2 and 1.1 ask for a small but real step, far below
    // what text needs.
    const r = AppTheme.dark.zivora.roles;
    for (const surface of [r.dialogSurface, r.sheetSurface, r.noteDialogSurface]) {
      // A step of tonal elevation: visibly lighter than the page, and than a card on it.
      expect(contrastRatio(surface, r.page)).toBeGreaterThanOrEqual(1.2);
      expect(contrastRatio(surface, r.card)).toBeGreaterThanOrEqual(1.1);
    }
  });

  it('in dark, a search mark stands out from its card as a visible indicator must (3:1)', () => {
    const r = AppTheme.dark.zivora.roles;
    // The card appears twice: once under the mark to get its visible colour, then as the neighbour
    // that colour must differ from.
    expect(contrastRatio(composite(r.searchMark, r.card), r.card)).toBeGreaterThanOrEqual(3);
  });
});
