/**
 * The spacing scale: every padding and margin of the screens and widgets is one of these steps
 * (the design-rules check, scripts/designRules.test.ts, fails on a raw number there). A step is
 * named by its size in density-independent pixels: the regular steps of a 2- and 4-point grid,
 * and the in-between sizes the screens' proportions need (3 for a ring, a track and a pill
 * inset, 5 for the chapter grid's cells, 9 for the book tiles, 18 and 22 for card paddings, 28
 * for section gaps). Like the type roles, the steps are the same in both themes.
 */
export const Spacing = {
  s2: 2,
  s3: 3,
  s4: 4,
  s5: 5,
  s6: 6,
  s8: 8,
  s9: 9,
  s10: 10,
  s12: 12,
  s14: 14,
  s16: 16,
  s18: 18,
  s20: 20,
  s22: 22,
  s24: 24,
  s28: 28,
  s32: 32,
} as const;
