// The component suites once more under jest-expo's Android preset: Platform.OS is "android" and
// *.android.* / *.native.* files win, as in the Android bundle. Run by scripts/androidCheck.mjs.
const base = require('./jest.config');

const components = base.projects.find((p) => p.displayName === 'components');

module.exports = {
  testTimeout: base.testTimeout,
  projects: [{ ...components, displayName: 'components-android', preset: 'jest-expo/android' }],
};
