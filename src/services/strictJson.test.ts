/*
 * Compares decodeJson with JSON.parse on texts whose member names are repeated, inherited or
 * "__proto__", checking values, prototypes and top-level keys.
 */
import { decodeJson } from './strictJson';

describe('decodeJson', () => {
  // Names that an assignment would treat specially, or that every object inherits.
  it.each([
    ['"__proto__" holding an answer', '{"__proto__":{"status":"success","data":{"balance":42}}}'],
    [
      '"__proto__" beside other members',
      '{"status":"error","__proto__":{"status":"success"},"data":null}',
    ],
    ['"__proto__" in a nested object', '{"data":{"__proto__":{"balance":42}}}'],
    ['"__proto__" inside an array', '[{"__proto__":[1,2]}]'],
    ['a repeated "__proto__", the last one winning', '{"__proto__":{"a":1},"__proto__":{"b":2}}'],
    ['a "__proto__" that is null', '{"__proto__":null}'],
    ['inherited names', '{"constructor":1,"toString":"x","hasOwnProperty":false,"prototype":{}}'],
    ['a repeated name', '{"status":"error","status":"success"}'],
  ])('keeps %s as own properties, as JSON.parse does', (_label, text) => {
    const decoded = decodeJson(text);
    const expected = JSON.parse(text) as unknown;
    expect(decoded).toEqual(expected);
    // Gathers the value and every object or array nested in it, so a changed prototype is found at
    // any depth.
    const objects = (v: unknown): object[] =>
      typeof v === 'object' && v !== null ? [v, ...Object.values(v).flatMap(objects)] : [];
    for (const o of objects(decoded)) {
      // Plain assignment to "__proto__" would set the prototype, leaving balance 42 readable but
      // inherited.
      expect(Object.getPrototypeOf(o)).toBe(Array.isArray(o) ? Array.prototype : Object.prototype);
    }
    // Compares key order as well, which toEqual ignores.
    expect(Object.keys(decoded as object)).toEqual(Object.keys(expected as object));
  });
});
