// The layer rule of the app (src/), checked by dependency-cruiser in `npm test`: dependencies
// point one way only,
//
//   app → features → widgets → providers → data, services → platform, core, config
//
// A module may use its own layer and every layer below it, never one above it (a widget never
// imports a feature, a state holder never imports a widget). The layers of one line (data and
// services; platform, core, config and the generated modules) stand side by side. Type-only
// imports count too. Tests, and the test helpers in src/testing, may reach across layers to put
// real parts together; code outside them never imports the test helpers.
/** The layers from the top down: each entry is one line of folders under src/. */
const LAYERS = [
  ['app'],
  ['features'],
  ['widgets'],
  ['providers'],
  ['data', 'services'],
  ['platform', 'core', 'config', 'generated'],
];

const TESTS = '\\.test\\.tsx?$';
const under = (folders) => `^src/(${folders.join('|')})/`;

const layerRules = LAYERS.slice(0, -1).map((layer, i) => {
  const below = LAYERS.slice(i + 1).flat();
  return {
    name: `below-${layer.join('-')}`,
    comment: `${below.join(', ')} must not depend on ${layer.join(' or ')}: dependencies point down the layers only (app → features → widgets → providers → data/services → platform/core/config)`,
    severity: 'error',
    from: { path: under(below), pathNot: [TESTS] },
    to: { path: under(layer) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'test-helpers-in-tests-only',
      comment: 'src/testing holds test helpers: only tests (and the helpers themselves) use them',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
  },
};
