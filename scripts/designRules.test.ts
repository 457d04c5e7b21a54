/*
 * Runs the design-rule scanners twice over: first on small source snippets with known answers,
 * then on the repository's real files. The snippet cases establish what each scanner catches and
 * what it must let through. The repository cases read every file the finders return, turn each
 * breach into a readable line and expect an empty list, so a failure prints the offending places.
 * An allowlist exempts named files from named rules, and a separate case makes sure that list
 * shrinks as files are brought into line.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  designViolations,
  featureAndWidgetModules,
  isPlatformFile,
  platformBranches,
  readSource,
  screenFiles,
  type DesignRule,
} from './lib/designRules';
import { NOT_YET_MIGRATED } from './lib/designRulesAllowlist';

/**
 * The finders, the allowlist keys and `readSource` all work with paths relative to this folder,
 * the parent of scripts/.
 */
const root = path.resolve(__dirname, '..');

describe('the design rules detect', () => {
  it.each<[string, string, DesignRule[]]>([
    ['a language ternary on the flag', "const label = isEnglish ? 'Back' : 'Rudi';", ['language']],
    ['a language ternary on the state', "{language === 'en' ? TEXTS.en : TEXTS.sw}", ['language']],
    ['a parenthesised comparison', "const t = (lang !== 'sw') ? a : b;", ['language']],
    ['an interface text handed to pick', "texts.pick('Back', 'Rudi')", ['language']],
    ['the palette', 'const p = Palette.dark;', ['palette']],
    ['a colour chosen by the mode', 'backgroundColor: dark ? c.card : c.surface,', ['palette']],
    [
      'an opacity chosen by the mode',
      'const tint = alpha(GOLD, theme.dark ? 0.25 : 0.8);',
      ['palette'],
    ],
    ['a hex colour', "color: '#1E88E5',", ['colour']],
    ['an rgba colour', "backgroundColor: 'rgba(0, 0, 0, 0.35)',", ['colour']],
    ['an ARGB number', 'const GOLD = 0xffffe088;', ['colour']],
    ['a colour built in place', 'borderColor: withOpacity(p.primary, 0.25),', ['colour']],
    ['a font fragment', "title: { ...fontStyle('Noto Serif', 700), fontSize: 16 },", ['font']],
    ['a font family', "label: { fontFamily: 'Inter', fontSize: 10 },", ['font']],
    ['a raw padding', 'list: { paddingHorizontal: 16, gap: 8 },', ['spacing']],
    ['a raw margin', '<View style={{ marginTop: 28 }} />', ['spacing']],
    ['a fraction', 'dot: { margin: 0.5 },', ['spacing']],
    ['a number in a sum', 'paddingBottom: insets.bottom + 20,', ['spacing']],
    [
      'several at once',
      "color: dark ? argb(p.primary) : '#000', ...fontStyle('Inter')",
      ['palette', 'colour', 'font'],
    ],
  ])('%s', (_label, line, rules) => {
    // The comparison covers order and count as well as names: the "several at once" line must
    // yield exactly palette, colour, font, so a rule reported twice for one line would fail.
    expect(designViolations(line).map((v) => v.rule)).toEqual(rules);
  });

  it.each([
    ['data chosen through the catalogue', 'const name = texts.pick(book.name, book.swName);'],
    [
      'optional chaining and nullish fallbacks',
      "const name = isEnglish?.valueOf() ?? 'x'; const y = a['en'] ?? b;",
    ],
    [
      'an icon or a text chosen by the mode',
      "icon={dark ? 'sunny-outline' : 'moon-outline'} subtitle={dark ? t.on : t.off}",
    ],
    [
      'colour roles and theme values',
      'style={{ backgroundColor: roles.highlight, color: theme.colors.primary }}',
    ],
    ['a type role', '<AppText variant="title" color="textMuted" style={{ fontSize: 13 }} />'],
    [
      'spacing steps, none at all, and sizes that are not spacing',
      'box: { padding: Spacing.l, marginTop: 0, paddingBottom: Spacing.xxl + insets.bottom, width: 56, gap: 8, borderRadius: 16 },',
    ],
    ['a step chosen by a flag', 'paddingTop: dense ? Spacing.xs : Spacing.s,'],
    [
      'prose in comments',
      "// Not Palette.light: '#FFFFFF' would be wrong here.\n/* isEnglish ? … fontStyle( */\n{/* rgba( */}",
    ],
  ])('nothing in %s', (_label, source) => {
    // Whole violations are compared, not just their rules, so a false alarm shows its line and
    // text in the failure.
    expect(designViolations(source)).toEqual([]);
  });

  it('reports the line of each breach', () => {
    expect(designViolations("const a = 1;\n\nconst b = '#FFF';")).toEqual([
      { rule: 'colour', line: 3, text: "const b = '#FFF';" },
    ]);
  });
});

describe('screen files', () => {
  const files = screenFiles(root);

  // Guards the cases below: if the finder returned nothing, a scan over no files would find no
  // breaches and pass.
  it('are found (features and widgets)', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'src/features/settings/SettingsScreen.tsx',
        'src/widgets/ScreenAppBar.tsx',
      ]),
    );
  });

  it('keep the design rules, apart from the files not yet moved onto the design system', () => {
    const breaches = files.flatMap((file) => {
      // The exemption is per rule, not per file: a file listed for spacing alone still fails on a
      // raw colour. A file that is not listed gets an empty set and must keep them all.
      const allowed = new Set(NOT_YET_MIGRATED[file] ?? []);
      return designViolations(readSource(root, file))
        .filter((v) => !allowed.has(v.rule))
        .map((v) => `${file}:${v.line} [${v.rule}] ${v.text}`);
    });
    expect(breaches).toEqual([]);
  });

  it('leave the list of files not yet moved over once they have been', () => {
    const stale = Object.entries(NOT_YET_MIGRATED).flatMap(([file, rules]) => {
      // Checked before the source is read, so a renamed or deleted file is reported as a stale
      // entry.
      if (!existsSync(path.join(root, file))) return [`${file}: no such file`];
      const broken = new Set(designViolations(readSource(root, file)).map((v) => v.rule));
      // A listed rule with no remaining breach is stale. If a file is listed for font and spacing
      // but only spacing is still broken, the font entry is reported and has to be removed.
      return rules
        .filter((rule) => !broken.has(rule))
        .map((rule) => `${file}: keeps the ${rule} rule now`);
    });
    expect(stale).toEqual([]);
  });
});

describe('platform branches', () => {
  it.each<[string, number[], string]>([
    ['a comparison', [1], "const native = Platform.OS !== 'web';"],
    ['a choice of component', [1], "export const Tile = Platform.OS === 'web' ? Web : Native;"],
    ['a select', [1], 'const pad = Platform.select({ web: 8, default: 4 });'],
    ['a branch spread over lines', [2], 'const os =\n  Platform\n    .OS;'],
    [
      'two on one line',
      [2, 2],
      "const a = 1;\nif (Platform . OS === 'android' || Platform.OS === 'ios') a++;",
    ],
    ['a word that only ends in Platform', [], 'const os = appPlatform.OS ?? AppPlatform.select;'],
    ['prose in comments', [], '// Platform.OS is not read here\n/* Platform.select( */'],
  ])('%s: found on lines %j', (_label, lines, source) => {
    // One entry is expected per branch, so two on the same line give [2, 2]. A branch split over
    // lines is placed where `Platform` stands, not where `.OS` does.
    expect(platformBranches(source).map((b) => b.line)).toEqual(lines);
  });

  it.each([
    ['src/widgets/toggleState.web.ts', true],
    ['src/widgets/toggleState.native.ts', true],
    ['src/features/notes/notesDrag.android.tsx', true],
    ['src/widgets/toggleState.ts', false],
    ['src/features/settings/webLinks.ts', false],
    ['src/platform/sqlDatabase.node.ts', false],
  ])('%s is a platform file: %p', (file, expected) => {
    // What counts is a platform suffix just before the extension: `webLinks.ts` merely starts with
    // the word, and `.node` is not accepted as a platform.
    expect(isPlatformFile(file)).toBe(expected);
  });

  const modules = featureAndWidgetModules(root);

  it('live only in platform files in features and widgets', () => {
    // A known module must be in the list, so that the empty result expected below cannot come from
    // scanning nothing.
    expect(modules).toEqual(expect.arrayContaining(['src/widgets/useBlockedBack.ts']));
    const breaches = modules
      .filter((file) => !isPlatformFile(file))
      .flatMap((file) =>
        platformBranches(readSource(root, file)).map((b) => `${file}:${b.line} ${b.text}`),
      );
    expect(breaches).toEqual([]);
  });
});
