/**
 * The design rules every screen file keeps: texts come from the catalogues, colours from the
 * theme's colour roles, type from the type roles and paddings and margins from the spacing
 * scale. A screen file that breaks one of them shows a language ternary, a palette choice, a
 * colour literal, a font fragment or a raw spacing number.
 *
 * The screen files are the components under src/features and src/widgets (`*.tsx`, tests left
 * out). Plain modules beside them (`*.ts`: pure helpers, the theme's own builders) may choose by
 * language or build colours; the theme and the catalogues live under src/core.
 *
 * One architecture rule holds for every module there, `*.ts` and `*.tsx`: no branch on the
 * running platform. What differs between Android and the browser lives in `name.native.tsx` and
 * `name.web.tsx` files, which the bundler picks (with a plain `name.tsx` for the type checker and
 * Node), as the adapters under src/platform do.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type DesignRule = 'language' | 'palette' | 'colour' | 'font' | 'spacing';

export interface Violation {
  rule: DesignRule;
  line: number;
  text: string;
}

/** What each rule looks for, with the reason a screen file may not have it. */
export const DESIGN_RULES: Record<DesignRule, { why: string; patterns: RegExp[] }> = {
  language: {
    why: 'texts come from the catalogue of the current language (useTexts), data pairs through texts.pick',
    patterns: [
      // `isEnglish ? …`, `language === 'en' ? …`, `(lang !== 'sw') ? …` (not `?.` or `??`)
      /\bisEnglish\s*\)?\s*\?(?![?.])/,
      /['"](?:en|sw)['"]\s*\)?\s*\?(?![?.])/,
      // an interface text handed to pick instead of living in the catalogue
      /\.pick\(\s*['"`]/,
    ],
  },
  palette: {
    why: 'colours come from the colour roles of the active theme (theme.zivora.roles)',
    patterns: [
      /\bPalette\b/,
      // a colour or an opacity chosen by the theme mode
      /\b(?:dark|isDark|\.dark)\s*\?\s*(?:-?[\d.]+\s*:|Palette|argb|withOpacity|['"`](?:#|rgba?\()|(?:roles|colors|zivora|palette|c|p)\.)/,
    ],
  },
  colour: {
    why: 'colour values live in the theme (src/core/theme)',
    patterns: [
      /['"`]#[0-9a-fA-F]{3,8}\b/,
      /\brgba?\(/,
      /\bargb\(/,
      /\bwithOpacity\(/,
      /\b0x[0-9a-fA-F]{8}\b/,
    ],
  },
  font: {
    why: 'type comes from the type roles (AppText, TypeRoles)',
    patterns: [/\bfontStyle\(/, /\bfontFamily\s*:/],
  },
  spacing: {
    why: 'paddings and margins come from the spacing scale (Spacing, src/core/theme/spacing.ts)',
    patterns: [
      // a number other than 0 in a padding or margin value: `padding: 16`, `24 + insets.bottom`
      /\b(?:padding|margin)(?:Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?\s*:[^,}]*?(?<![\w.$])(?:0*[1-9]\d*(?:\.\d+)?|0?\.\d*[1-9]\d*)(?![\w.])/,
    ],
  },
};

/** The source with its comments blanked out (line numbers kept), so prose about a rule is not a breach of it. */
export function withoutComments(source: string): string {
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  return source
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(
      /(^|[^:\\'"`])(\/\/[^\n]*)/gm,
      (_m, before: string, comment: string) => before + blank(comment),
    )
    .replace(/\{\s*\/\*[\s\S]*?\*\/\s*\}/g, blank);
}

/** Every breach of the design rules in one file's source. */
export function designViolations(source: string): Violation[] {
  const lines = withoutComments(source).split('\n');
  const found: Violation[] = [];
  lines.forEach((text, i) => {
    for (const [rule, { patterns }] of Object.entries(DESIGN_RULES) as [
      DesignRule,
      (typeof DESIGN_RULES)[DesignRule],
    ][]) {
      if (patterns.some((p) => p.test(text))) found.push({ rule, line: i + 1, text: text.trim() });
    }
  });
  return found;
}

/** The screen files under `root`: components in src/features and src/widgets, tests left out. */
export function screenFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.tsx') && !name.endsWith('.test.tsx'))
        out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  for (const dir of ['src/features', 'src/widgets']) walk(path.join(root, dir));
  return out.sort();
}

/** A branch on the running platform: `Platform.OS` or `Platform.select`. */
export const PLATFORM_BRANCH = /\bPlatform\s*\.\s*(?:OS|select)\b/;

/** A file the bundler picks for one platform: `name.web.tsx`, `name.native.ts`, `name.android.tsx`, … */
export function isPlatformFile(file: string): boolean {
  return /\.(?:web|native|android|ios)\.tsx?$/.test(file);
}

/** The places in one file's source that branch on the platform (comments left out). */
export function platformBranches(source: string): Omit<Violation, 'rule'>[] {
  const code = withoutComments(source);
  const lines = code.split('\n');
  const branch = new RegExp(PLATFORM_BRANCH.source, 'g');
  return [...code.matchAll(branch)].map((m) => {
    const line = code.slice(0, m.index).split('\n').length;
    return { line, text: lines[line - 1].trim() };
  });
}

/** Every module of src/features and src/widgets (`*.ts`, `*.tsx`), tests left out. */
export function featureAndWidgetModules(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  for (const dir of ['src/features', 'src/widgets']) walk(path.join(root, dir));
  return out.sort();
}

export function readSource(root: string, file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}
