/**
 * The start-up warm-up (startupWarmUp.browser.js: the modules the app starts with run in short
 * slices before it starts, instead of inside its first long render): written into the bundles
 * folder under a name carrying a hash of its content, and loaded by the page right after
 * Metro's module runtime, which it needs, and before the bundles, whose modules it records.
 *
 * The build gives the script a plan read from the bundles: which module is the app's main
 * module (the entry bundle starts it last), and which requires of each module stand under a
 * condition. The warm-up runs only what is required without one: a module required only under a
 * condition (`typeof window === 'undefined' ? require('./server') : require('./browser')`, a
 * branch, a `&&`, a catch) waits for its condition, because running it early runs its load-time
 * side effects where the app would never run them (expo-sqlite's server stand-in registers
 * itself as the SQLite module when it loads).
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const WARM_UP_SOURCE = path.join(__dirname, 'startupWarmUp.browser.js');

const BUNDLES = '_expo/static/js/web';
const WARM_UP_NAME = /^warm-up-[0-9a-f]{32}\.js$/;
const RUNTIME_TAG =
  /<script src="\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js" defer><\/script>/;

/** What the warm-up needs to know of one build. */
export interface WarmUpPlan {
  /** The app's main module: the last one the entry bundle starts. */
  main: number;
  /** Module → the modules it requires only under a condition. */
  conditional: Record<number, number[]>;
}

/** The operators whose right side runs only under a condition. */
const SHORT_CIRCUIT = new Set([
  ts.SyntaxKind.AmpersandAmpersandToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

/**
 * Whether `node` runs only under a condition within `scope` (the module's factory): on a branch
 * of an `if`, a `?:` or a `switch`, on the right of `&&`, `||` or `??`, in a loop's body, a
 * `catch`, or a parameter's default. A function boundary is not a condition: the functions a
 * module defines are taken to be called (that is how the start renders).
 */
function runsUnderCondition(node: ts.Node, scope: ts.Node): boolean {
  let child = node;
  for (let p = node.parent; p && p !== scope; child = p, p = p.parent) {
    if (ts.isIfStatement(p) || ts.isWhileStatement(p)) {
      if (child !== p.expression) return true;
    } else if (ts.isConditionalExpression(p)) {
      if (child !== p.condition) return true;
    } else if (ts.isBinaryExpression(p)) {
      if (SHORT_CIRCUIT.has(p.operatorToken.kind) && child === p.right) return true;
    } else if (ts.isCaseClause(p) || ts.isDefaultClause(p)) {
      if (!ts.isCaseClause(p) || child !== p.expression) return true;
    } else if (ts.isForStatement(p)) {
      if (child !== p.initializer) return true;
    } else if (ts.isForInStatement(p) || ts.isForOfStatement(p)) {
      if (child !== p.expression) return true;
    } else if (ts.isCatchClause(p)) {
      return true;
    } else if (ts.isParameter(p) || ts.isBindingElement(p)) {
      if (child === p.initializer) return true;
    }
  }
  return false;
}

/**
 * For each module a bundle defines (`__d(factory, id, dependencies)`), the dependencies it uses
 * only under a condition. A factory reaches its dependencies through its seventh parameter
 * (`d[2]`, Metro's dependency map), whether it requires them or hands them to the loader of a
 * split bundle; a dependency used anywhere without a condition is not listed.
 */
export function conditionalRequires(bundleSource: string): Record<number, number[]> {
  const file = ts.createSourceFile('bundle.js', bundleSource, ts.ScriptTarget.Latest, true);
  const found: Record<number, number[]> = {};
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === '__d'
    ) {
      const [factory, idNode, mapNode] = node.arguments;
      const mapName = factory && ts.isFunctionExpression(factory) && factory.parameters[6]?.name;
      if (mapName && ts.isIdentifier(mapName) && idNode && ts.isNumericLiteral(idNode)) {
        const ids =
          mapNode && ts.isArrayLiteralExpression(mapNode)
            ? mapNode.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : undefined))
            : [];
        const used = new Set<number>();
        const plain = new Set<number>();
        const uses = (n: ts.Node): void => {
          if (
            ts.isElementAccessExpression(n) &&
            ts.isIdentifier(n.expression) &&
            n.expression.text === mapName.text &&
            ts.isNumericLiteral(n.argumentExpression)
          ) {
            const index = Number(n.argumentExpression.text);
            used.add(index);
            if (!runsUnderCondition(n, factory)) plain.add(index);
          }
          ts.forEachChild(n, uses);
        };
        uses(factory.body);
        const only = [...used]
          .filter((i) => !plain.has(i))
          .map((i) => ids[i])
          .filter((id): id is number => id !== undefined);
        if (only.length > 0) found[Number(idNode.text)] = only.sort((a, b) => a - b);
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The module the entry bundle starts last (`__r(1530);` after the modules run before it). */
export function mainModule(entrySource: string): number | undefined {
  const starts = [...entrySource.matchAll(/^__r\((\d+)\);?$/gm)];
  return starts.length > 0 ? Number(starts[starts.length - 1][1]) : undefined;
}

/**
 * The plan of the build in `distDir`, read from its bundles (the page's, not the database
 * worker's, which runs apart); undefined when there is no entry bundle to start from.
 */
export function warmUpPlan(distDir: string): WarmUpPlan | undefined {
  const dir = path.join(distDir, BUNDLES);
  const bundles = readdirSync(dir).filter(
    (n) => n.endsWith('.js') && !/^(warm-up|worker|__expo-metro-runtime)-/.test(n),
  );
  const entry = bundles.find((n) => n.startsWith('entry-'));
  const main = entry ? mainModule(readFileSync(path.join(dir, entry), 'utf8')) : undefined;
  if (main === undefined) return undefined;
  const conditional: Record<number, number[]> = {};
  for (const name of bundles)
    Object.assign(conditional, conditionalRequires(readFileSync(path.join(dir, name), 'utf8')));
  return { main, conditional };
}

/** The script the page loads: the plan, then the warm-up that reads it. */
export function warmUpScript(plan: WarmUpPlan, source: string): string {
  return `globalThis.__zivoraWarmUpPlan=${JSON.stringify(plan)};\n${source}`;
}

/**
 * Writes the warm-up script for the build in `distDir` into its bundles folder (removing older
 * ones); returns its path on the site. Without a plan the script leaves the start alone.
 */
export function writeWarmUpScript(
  distDir: string,
  source = readFileSync(WARM_UP_SOURCE, 'utf8'),
  plan = warmUpPlan(distDir),
): string {
  const dir = path.join(distDir, BUNDLES);
  const script = plan ? warmUpScript(plan, source) : source;
  const name = `warm-up-${createHash('sha256').update(script).digest('hex').slice(0, 32)}.js`;
  for (const old of readdirSync(dir))
    if (WARM_UP_NAME.test(old.replace(/\.(br|gz)$/, '')) && old !== name)
      rmSync(path.join(dir, old));
  writeFileSync(path.join(dir, name), script);
  return `/${BUNDLES}/${name}`;
}

/**
 * The page with the warm-up loaded right after Metro's runtime. Unchanged when it already
 * loads it, or when it has no runtime script to follow (the warm-up would then find no `__d`).
 */
export function withWarmUpScript(html: string, scriptPath: string): string {
  if (html.includes(`src="${scriptPath}"`)) return html;
  const runtime = RUNTIME_TAG.exec(html);
  if (!runtime) return html;
  const at = runtime.index + runtime[0].length;
  return `${html.slice(0, at)}<script src="${scriptPath}" defer></script>${html.slice(at)}`;
}
