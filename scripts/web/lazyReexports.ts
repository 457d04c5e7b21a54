/**
 * Lazy stand-ins for library entry files that only re-export other modules ("barrels"), for the
 * web bundle.
 *
 * The app imports `{ PaperProvider, Snackbar }` from 'react-native-paper', whose entry file
 * re-exports every component of the library; running it runs all of them (about 130 modules,
 * the largest single piece of start-up script work on a slow phone). The stand-in written here
 * has the same export names, each a getter that loads its module the first time it is read, so a
 * start runs only the components it draws. Metro takes the stand-in for imports of the package
 * from the app when bundling for the web (metro.config.js); Android, tests and a bundle made
 * before the stand-in exists use the library's own entry.
 *
 * Only entry files made of re-exports are replaced (`export … from`, `export * from`, imports
 * that are exported again); anything else in the file (its own declarations, statements,
 * imports kept for their side effects) leaves the package as it is.
 */
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the stand-ins are written, relative to the project root (git-ignored). */
export const WEB_BARRELS_DIR = 'src/generated/web-barrels';

/** The packages given a stand-in. */
export const LAZY_PACKAGES = ['react-native-paper'] as const;

/** One export of the stand-in: read `imported` ('*': the whole module) of the module `from`. */
export interface Reexport {
  /** Absolute path of the module file, without its extension. */
  from: string;
  imported: string;
}

export type ExportMap = Map<string, Reexport>;

type Parse = (code: string, options: { sourceType: 'module' }) => { program: { body: AstNode[] } };

interface AstNode {
  type: string;
  source?: { value: string } | null;
  specifiers?: AstNode[];
  declaration?: AstNode | null;
  exported?: { type: string; name?: string; value?: string };
  local?: { name: string };
  imported?: { type: string; name?: string; value?: string };
  exportKind?: string;
  importKind?: string;
}

/** Why a file cannot be replaced by getters. */
export class NotABarrel extends Error {}

const SOURCE_EXTENSIONS = ['.web.js', '.js', '.web.mjs', '.mjs'];

/** The file a relative import from `fromFile` names, as Metro would pick it for the web. */
export function resolveRelative(fromFile: string, spec: string): { file: string; base: string } {
  if (!spec.startsWith('.'))
    throw new NotABarrel(`${fromFile}: re-exports another package ("${spec}")`);
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const ext of SOURCE_EXTENSIONS) {
      if (existsSync(candidate + ext) && statSync(candidate + ext).isFile()) {
        // The platform suffix stays off the name, so the bundler makes the same choice.
        return { file: candidate + ext, base: candidate };
      }
    }
  }
  throw new NotABarrel(`${fromFile}: cannot find "${spec}"`);
}

const nameOf = (n: { type: string; name?: string; value?: string } | undefined): string =>
  n?.type === 'StringLiteral' ? n.value! : n!.name!;

/** The names a declaration after `export` binds (`export const a = 1, b = 2`, `export function f`). */
function declaredNames(
  file: string,
  declaration: AstNode & {
    declarations?: { id: { type: string; name?: string } }[];
    id?: { name: string } | null;
  },
): string[] {
  if (declaration.type === 'VariableDeclaration') {
    return (declaration.declarations ?? []).map((d) => {
      if (d.id.type !== 'Identifier')
        throw new NotABarrel(`${file}: exports a destructured binding`);
      return d.id.name!;
    });
  }
  if (declaration.id) return [declaration.id.name];
  throw new NotABarrel(`${file}: export form ${declaration.type}`);
}

interface ModuleExports {
  exports: ExportMap;
  /** The module does nothing but re-export: reading a name need not run it. */
  barrel: boolean;
}

function parseFile(file: string, parse: Parse): AstNode[] {
  try {
    return parse(readFileSync(file, 'utf8'), { sourceType: 'module' }).program.body;
  } catch (e) {
    throw new NotABarrel(`${file}: ${(e as Error).message}`);
  }
}

/**
 * The exports of the ES module `file` and where each is read from. A barrel's names point at the
 * modules behind it (through `export * from` and nested barrels); any other module's names point
 * at the module itself, since reading one must run it.
 */
export function moduleExports(
  file: string,
  parse: Parse,
  seen: ReadonlySet<string> = new Set(),
): ModuleExports {
  if (seen.has(file)) throw new NotABarrel(`${file}: re-exports itself through a cycle`);
  const inner = new Set([...seen, file]);
  const self = file.replace(/(\.web)?\.m?js$/, '');
  const body = parseFile(file, parse);
  const imports = new Map<string, { spec: string; imported: string }>();
  const explicit: ExportMap = new Map();
  const stars: ExportMap[] = [];
  let barrel = true;
  const own = (name: string) => explicit.set(name, { from: self, imported: name });
  /** `imported` of the module `spec` names, through it when it is a barrel too. */
  const through = (spec: string, imported: string): Reexport => {
    const { file: target, base } = resolveRelative(file, spec);
    if (imported === '*') return { from: base, imported };
    try {
      const next = moduleExports(target, parse, inner);
      return (next.barrel && next.exports.get(imported)) || { from: base, imported };
    } catch (e) {
      // A module that cannot be read as re-exports is loaded itself.
      if (e instanceof NotABarrel) return { from: base, imported };
      throw e;
    }
  };
  const relative = (spec: string) => spec.startsWith('.');

  for (const node of body) {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    if (!node.specifiers?.length) barrel = false;
    for (const s of node.specifiers ?? []) {
      const imported =
        s.type === 'ImportNamespaceSpecifier'
          ? '*'
          : s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : nameOf(s.imported);
      imports.set(s.local!.name, { spec: node.source!.value, imported });
    }
  }
  for (const node of body) {
    if (node.type === 'ImportDeclaration') continue;
    if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') continue;
      if (node.declaration) {
        barrel = false;
        for (const name of declaredNames(file, node.declaration as never)) own(name);
        continue;
      }
      for (const s of node.specifiers ?? []) {
        if (s.exportKind === 'type') continue;
        const exported = nameOf(s.exported);
        if (node.source && !relative(node.source.value)) {
          barrel = false;
          own(exported);
        } else if (node.source) {
          if (s.type === 'ExportNamespaceSpecifier')
            explicit.set(exported, through(node.source.value, '*'));
          else if (s.type === 'ExportSpecifier')
            explicit.set(exported, through(node.source.value, s.local!.name));
          else throw new NotABarrel(`${file}: export form ${s.type}`);
        } else {
          const binding = imports.get(s.local!.name);
          if (binding && !relative(binding.spec)) barrel = false;
          if (binding && barrel) explicit.set(exported, through(binding.spec, binding.imported));
          else {
            barrel = false;
            own(exported);
          }
        }
      }
    } else if (node.type === 'ExportAllDeclaration') {
      if (node.exportKind === 'type') continue;
      if (node.exported) explicit.set(nameOf(node.exported), through(node.source!.value, '*'));
      else
        stars.push(
          moduleExports(resolveRelative(file, node.source!.value).file, parse, inner).exports,
        );
    } else if (node.type === 'ExportDefaultDeclaration') {
      barrel = false;
      own('default');
    } else {
      barrel = false;
    }
  }

  // As in ES modules: a name exported by name wins over \`export *\`, and a name two different
  // \`export *\` give is not exported at all.
  const exports: ExportMap = new Map(explicit);
  const fromStars = new Map<string, Reexport | null>();
  for (const star of stars) {
    for (const [name, target] of star) {
      if (name === 'default' || explicit.has(name)) continue;
      const earlier = fromStars.get(name);
      if (earlier === undefined) fromStars.set(name, target);
      else if (earlier && (earlier.from !== target.from || earlier.imported !== target.imported))
        fromStars.set(name, null);
    }
  }
  for (const [name, target] of fromStars) if (target) exports.set(name, target);
  if (!barrel) for (const name of exports.keys()) exports.set(name, { from: self, imported: name });
  return { exports, barrel };
}

/**
 * The stand-in module: CommonJS, an ES-module marker, and one enumerable getter per export.
 * `moduleSpec` turns a module path into the string the stand-in requires it by.
 */
export function lazyModuleSource(
  packageName: string,
  exports: ExportMap,
  moduleSpec: (from: string) => string,
): string {
  const lines = [
    `// Written by scripts/web/lazyReexports.ts for the web bundle: the exports of ${packageName},`,
    '// each loaded the first time it is read. Do not edit.',
    "'use strict';",
    "Object.defineProperty(exports, '__esModule', { value: true });",
    'function lazy(name, load) {',
    '  Object.defineProperty(exports, name, { enumerable: true, get: load });',
    '}',
  ];
  for (const name of [...exports.keys()].sort()) {
    const { from, imported } = exports.get(name)!;
    const load = `require(${JSON.stringify(moduleSpec(from))})`;
    const read = imported === '*' ? load : `${load}[${JSON.stringify(imported)}]`;
    lines.push(`lazy(${JSON.stringify(name)}, function () { return ${read}; });`);
  }
  return `${lines.join('\n')}\n`;
}

/** The ES-module entry of an installed package (its "module" field). */
function packageEntry(root: string, packageName: string): { dir: string; entry: string } {
  const requireFromRoot = createRequire(path.join(root, 'package.json'));
  const pkgFile = requireFromRoot.resolve(`${packageName}/package.json`);
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as {
    module?: string;
    sideEffects?: unknown;
  };
  if (!pkg.module) throw new NotABarrel(`${packageName} has no ES module entry`);
  // Loading its modules later, or never, is only the same program when the package says its
  // modules do nothing when loaded.
  if (pkg.sideEffects !== false)
    throw new NotABarrel(`${packageName} does not declare "sideEffects": false`);
  return { dir: path.dirname(pkgFile), entry: path.join(path.dirname(pkgFile), pkg.module) };
}

export interface LazyReexportResult {
  /** Package → the stand-in written (relative to the root), or why the package keeps its entry. */
  packages: Record<string, { file: string } | { skipped: string }>;
}

/** Writes a stand-in for each of `packages` whose entry is a barrel; removes stale ones. */
export function writeLazyReexports(
  root: string,
  packages: readonly string[] = LAZY_PACKAGES,
): LazyReexportResult {
  const parse = (createRequire(__filename)('@babel/parser') as { parse: Parse }).parse;
  const outDir = path.join(root, WEB_BARRELS_DIR);
  const result: LazyReexportResult = { packages: {} };
  for (const name of packages) {
    const out = path.join(outDir, `${name.replace('/', '__')}.js`);
    try {
      const found = packageEntry(root, name);
      const { exports, barrel } = moduleExports(found.entry, parse);
      if (!barrel) throw new NotABarrel(`${found.entry} does more than re-export`);
      const spec = (from: string) =>
        `${name}/${path.relative(found.dir, from).split(path.sep).join('/')}`;
      const source = lazyModuleSource(name, exports, spec);
      mkdirSync(outDir, { recursive: true });
      if (!existsSync(out) || readFileSync(out, 'utf8') !== source) writeFileSync(out, source);
      result.packages[name] = { file: path.relative(root, out) };
    } catch (e) {
      if (!(e instanceof NotABarrel)) throw e;
      // A stand-in must not outlive a library update that made it wrong.
      rmSync(out, { force: true });
      result.packages[name] = { skipped: e.message };
    }
  }
  return result;
}
