/*
 * Checks the version rules with tables of cases: which texts parse into number lists, how two
 * lists order, and when a current version falls below a minimum. The last table passes raw text,
 * so it covers parsing and comparison together.
 */
import { compareVersions, isUpdateRequired, parseVersion } from './versions';

describe('version names', () => {
  it.each([
    ['1.0.0', [1, 0, 0]],
    ['2', [2]],
    ['10.20.30.40', [10, 20, 30, 40]],
    ['0.0.1', [0, 0, 1]],
  ])('parses %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });

  it.each([
    'unknown',
    '',
    ' 1.0.0',
    '1.0.0 ',
    '1..0',
    '1.0.0-beta',
    '1.0.0+5',
    'v1.0.0',
    '1.2.3.4.5',
    '1e3',
    '-1.0',
    '1.0.x',
  ])('refuses %j', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  // Parts compare as numbers, not as text: [1, 9] against [1, 10] gives 9 - 10 = -1, so 1.9 is the
  // older.
  it.each([
    [[1, 0, 0], [1, 0, 0], 0],
    [[1, 0], [1, 0, 0], 0],
    [[1, 0, 1], [1, 0], 1],
    [[1, 9], [1, 10], -1],
    [[2], [1, 99, 99], 1],
  ])('compares %j with %j', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each([
    ['0.9.9', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', false],
    ['1.9', '1.10', true],
    ['unknown', '9.9.9', false],
    ['garbage', '1.0.0', false],
    ['0.0.1', null, false],
  ] as const)(
    'current %j against minimum %j requires an update: %s',
    (current, minimum, required) => {
      expect(isUpdateRequired(current, minimum)).toBe(required);
    },
  );
});
