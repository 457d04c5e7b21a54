import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  lazyModuleSource,
  moduleExports,
  WEB_BARRELS_DIR,
  writeLazyReexports,
} from './lazyReexports';

/**
 * `moduleExports` takes its parser as an argument; this is the same one `writeLazyReexports` loads
 * for itself.
 */
const parse = createRequire(__filename)('@babel/parser').parse;
const ROOT = path.resolve(__dirname, '..', '..');

/** A throwaway project with one package, `pkg`, whose files are `files`. */
function withPackage(
  files: Record<string, string>,
  pkg: Record<string, unknown> = { module: 'lib/index.js', sideEffects: false },
) {
  // The default `pkg` meets both conditions `packageEntry` sets, a "module" field and
  // `sideEffects: false`, so a test that passes its own can break one at a time. The caller must
  // run `cleanup`, or the folder stays behind.
  const root = mkdtempSync(path.join(tmpdir(), 'zivora-barrel-'));
  const dir = path.join(root, 'node_modules', 'pkg');
  for (const [name, text] of Object.entries({
    'package.json': JSON.stringify({ name: 'pkg', ...pkg }),
    ...files,
  })) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  writeFileSync(path.join(root, 'package.json'), '{}');
  return { root, dir, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

/** Runs a written stand-in with a `require` that records what it loads; `modules` answers it. */
function runStandIn(source: string, modules: Record<string, Record<string, unknown>>) {
  // The returned `loads` is this same array, and getters push to it when they are read later, so a
  // test can compare it before and after a read.
  const loads: string[] = [];
  const module = { exports: {} as Record<string, unknown> };
  const require = (spec: string) => {
    loads.push(spec);
    if (!(spec in modules)) throw new Error(`unexpected require ${spec}`);
    return modules[spec];
  };
  // The line break before the closing bracket keeps a line comment at the end of `source` from
  // swallowing it.
  vm.runInNewContext(`(function (exports, require, module) {${source}\n})`, { Object })(
    module.exports,
    require,
    module,
  );
  return { exports: module.exports, loads };
}

/**
 * The entry uses named, star, namespace and import-then-export forms. `Light` reaches the themes
 * barrel both by name and through a star, which is no conflict since a name exported by name wins.
 * `Shared` arrives only by two stars with different targets, `light` and `dark`, so it is dropped.
 */
const FIXTURE = {
  'lib/index.js': [
    "export { default as Button, size } from './components/Button';",
    "export * from './themes';",
    "import * as List from './components/List';",
    "import Card from './components/Card';",
    'export { List, Card as Tile };',
    "export * as colors from './colors';",
  ].join('\n'),
  'lib/components/Button.js': 'export default function Button() {}\nexport const size = 2;',
  'lib/components/Button.web.js': 'export default function Button() {}\nexport const size = 3;',
  'lib/components/List.js': 'export const Item = 1;',
  'lib/components/Card/index.js': 'export default 1;',
  // A nested barrel: its names point past it.
  'lib/themes/index.js':
    "export { Light } from './light';\nexport * from './dark';\nexport * from './light';",
  'lib/themes/light.js': 'export const Light = {};\nexport const Shared = 1;',
  'lib/themes/dark.js': 'export const Dark = {};\nexport const Shared = 2;',
  'lib/colors.js': 'export const red = 1;',
};

describe('moduleExports', () => {
  it('maps each export of a barrel to the module behind it, through nested barrels, as ES modules resolve names', () => {
    const { dir, cleanup } = withPackage(FIXTURE);
    try {
      const { exports, barrel } = moduleExports(path.join(dir, 'lib/index.js'), parse);
      expect(barrel).toBe(true);
      const at = (p: string) => path.join(dir, p);
      // The comparison covers the whole map, so an unexpected `Shared` would fail it. `Tile` ends
      // in `Card/index` because no `Card.js` or other accepted extension exists beside the folder,
      // and the resolver then tries `index` inside it.
      expect(Object.fromEntries(exports)).toEqual({
        // The platform file is picked as the bundler would, under the plain name.
        Button: { from: at('lib/components/Button'), imported: 'default' },
        size: { from: at('lib/components/Button'), imported: 'size' },
        Light: { from: at('lib/themes/light'), imported: 'Light' },
        Dark: { from: at('lib/themes/dark'), imported: 'Dark' },
        // `Shared` comes from two `export *`: not exported at all.
        List: { from: at('lib/components/List'), imported: '*' },
        Tile: { from: at('lib/components/Card/index'), imported: 'default' },
        colors: { from: at('lib/colors'), imported: '*' },
      });
    } finally {
      cleanup();
    }
  });

  // In the third case `b` is first mapped to `lib/b`, and only the later `console.log` shows that
  // the module does more. The last pass of `moduleExports` must therefore point names already
  // collected back at the module itself.
  it.each([
    ['its own declarations', "export const a = 1;\nexport { b } from './b';"],
    ['an import kept for its side effects', "import './setup';\nexport { b } from './b';"],
    ['other statements', "export { b } from './b';\nconsole.log('loaded');"],
    ['a default export', "import b from './b';\nexport default b;"],
  ])(
    'does not count a module with %s as a barrel: its names load the module itself',
    (_label, index) => {
      const { dir, cleanup } = withPackage({
        'lib/index.js': index,
        'lib/b.js': 'export const b = 1;',
        'lib/setup.js': '',
      });
      try {
        const { exports, barrel } = moduleExports(path.join(dir, 'lib/index.js'), parse);
        expect(barrel).toBe(false);
        for (const target of exports.values())
          expect(target.from).toBe(path.join(dir, 'lib/index'));
      } finally {
        cleanup();
      }
    },
  );
});

describe('lazyModuleSource', () => {
  it('loads nothing until a name is read, then only the module behind that name, and lists every name', () => {
    // Two names share the Button module, and `*` stands for the whole module rather than one
    // property of it.
    const exports = new Map([
      ['Button', { from: '/p/lib/components/Button', imported: 'default' }],
      ['List', { from: '/p/lib/components/List', imported: '*' }],
      ['size', { from: '/p/lib/components/Button', imported: 'size' }],
    ]);
    // The callback turns `/p/lib/components/Button` into `pkg/lib/components/Button`, which must
    // match the keys given to `runStandIn`, or its `require` throws.
    const source = lazyModuleSource('pkg', exports, (from) => `pkg/${path.relative('/p', from)}`);
    const Button = () => null;
    const list = { Item: 1 };
    const run = runStandIn(source, {
      'pkg/lib/components/Button': { default: Button, size: 3 },
      'pkg/lib/components/List': list,
    });
    // The order of these checks matters, since reading a name is what loads its module.
    // `Object.keys` lists the getters without calling them and leaves out `__esModule`, which is
    // defined as not enumerable.
    expect(run.loads).toEqual([]);
    expect(Object.keys(run.exports).sort()).toEqual(['Button', 'List', 'size']);
    expect(run.exports.__esModule).toBe(true);
    expect(run.exports.Button).toBe(Button);
    expect(run.loads).toEqual(['pkg/lib/components/Button']);
    expect(run.exports.List).toBe(list);
    // The getters keep no value, so this read calls `require` for Button a second time. A real
    // `require` answers that from its cache, but here it would add another entry to `loads`.
    expect(run.exports.size).toBe(3);
  });
});

describe('writeLazyReexports', () => {
  // The first two cases are refused by `packageEntry` before the entry is parsed, the last two
  // after `moduleExports` finds it is no barrel. Where `pkg` is `undefined`, the default of
  // `withPackage` applies, so the entry's own code is the only reason left.
  it.each([
    [
      'a package that does not declare its modules free of side effects',
      FIXTURE,
      { module: 'lib/index.js' },
      /sideEffects/,
    ],
    [
      'a package without an ES module entry',
      FIXTURE,
      { main: 'lib/index.js', sideEffects: false },
      /ES module entry/,
    ],
    [
      'an entry that does more than re-export',
      { 'lib/index.js': 'export const a = 1;' },
      undefined,
      /more than re-export/,
    ],
    [
      'an entry that re-exports another package',
      { 'lib/index.js': "export { a } from 'other';" },
      undefined,
      /more than re-export/,
    ],
  ])('leaves %s as it is and removes an earlier stand-in', (_label, files, pkg, reason) => {
    const { root, cleanup } = withPackage(files, pkg);
    try {
      const stale = path.join(root, WEB_BARRELS_DIR, 'pkg.js');
      mkdirSync(path.dirname(stale), { recursive: true });
      writeFileSync(stale, '// from an older version');
      const outcome = writeLazyReexports(root, ['pkg']).packages.pkg;
      expect('skipped' in outcome && outcome.skipped).toMatch(reason);
      expect(existsSync(stale)).toBe(false);
    } finally {
      cleanup();
    }
  });

  it("writes react-native-paper's stand-in with every name its CommonJS entry exports, each file present", () => {
    const out = mkdtempSync(path.join(tmpdir(), 'zivora-barrel-out-'));
    try {
      writeFileSync(path.join(out, 'package.json'), '{}');
      mkdirSync(path.join(out, 'node_modules'));
      // Resolve the installed library from the project.
      symlinkSync(
        path.join(ROOT, 'node_modules', 'react-native-paper'),
        path.join(out, 'node_modules', 'react-native-paper'),
      );
      const outcome = writeLazyReexports(out).packages['react-native-paper'];
      expect(outcome).toEqual({ file: path.join(WEB_BARRELS_DIR, 'react-native-paper.js') });
      const source = readFileSync(path.join(out, WEB_BARRELS_DIR, 'react-native-paper.js'), 'utf8');
      // Only the getter calls start a line with `lazy("`; the helper's definition starts with
      // `function` and is passed over.
      const names = [...source.matchAll(/^lazy\("([^"]+)"/gm)].map((m) => m[1]);

      // The CommonJS entry declares its names with getters; running it with a stub `require`
      // lists them without loading anything. Its `export *` names are added at run time, so
      // the theme names are checked by name.
      const cjs = readFileSync(
        path.join(ROOT, 'node_modules/react-native-paper/lib/commonjs/index.js'),
        'utf8',
      );
      const declared: Record<string, unknown> = {};
      const stub = () =>
        new Proxy(
          {},
          {
            // Answering `true` for `__esModule` makes each stub look like an ES module to import
            // helpers, and the empty `ownKeys` gives a loop that copies `export *` names nothing
            // to copy.
            get: (_t, k) => (k === '__esModule' ? true : {}),
            ownKeys: () => [],
            getOwnPropertyDescriptor: () => undefined,
          },
        );
      // `exports` and `module.exports` are the same object, so names are collected whichever of
      // the two the entry writes to.
      vm.runInNewContext(`(function (exports, require, module) {${cjs}\n})`, { Object })(
        declared,
        stub,
        { exports: declared },
      );
      expect(names).toEqual(
        expect.arrayContaining([...Object.keys(declared), 'MD3LightTheme', 'MD3DarkTheme']),
      );

      // Specs carry no extension or platform suffix, so a module that exists only as `.web.js`
      // counts as present too.
      for (const [, spec] of source.matchAll(/require\("([^"]+)"\)/g)) {
        const file = path.join(ROOT, 'node_modules', spec);
        expect([`${file}.js`, `${file}.web.js`].some((f) => existsSync(f))).toBe(true);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
