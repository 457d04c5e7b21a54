/**
 * A JSON decoder that keeps the difference between integer and fractional number literals,
 * which JSON.parse loses ("42.0" and "42" both become 42). A literal with a fraction or an
 * exponent decodes to a `JsonDouble`, so a field that must be an integer can refuse it.
 * Everything else decodes as JSON.parse would: every member of an object, "__proto__" included,
 * becomes an own property (the last one wins when a name repeats), and no prototype is changed.
 */

export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return String(this.value);
  }
}

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | JsonValue[]
  | { [key: string]: JsonValue };

export function decodeJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonFormatError(`${what} at offset ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): JsonValue => {
    ws();
    const ch = text[i];
    if (ch === '{') return object();
    if (ch === '[') return array();
    if (ch === '"') return string();
    if (ch === '-' || (ch >= '0' && ch <= '9')) return number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail(i >= text.length ? 'Unexpected end of input' : `Unexpected character "${ch}"`);
  };
  /** Reads the members after an opening "{" or "[" up to the closing character. */
  const members = (close: '}' | ']', member: () => void) => {
    i++;
    ws();
    if (text[i] === close) {
      i++;
      return;
    }
    for (;;) {
      member();
      ws();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === close) {
        i++;
        return;
      }
      fail(`Expected "," or "${close}"`);
    }
  };
  const object = () => {
    const out: { [key: string]: JsonValue } = {};
    members('}', () => {
      ws();
      if (text[i] !== '"') fail('Expected a property name');
      const key = string();
      ws();
      if (text[i] !== ':') fail('Expected ":"');
      i++;
      // A plain assignment of "__proto__" would replace the object's prototype instead.
      Object.defineProperty(out, key, {
        value: value(),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    });
    return out;
  };
  const array = () => {
    const out: JsonValue[] = [];
    members(']', () => out.push(value()));
    return out;
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') i++;
      else if (text.charCodeAt(i) < 0x20) fail('Control character in string');
      i++;
    }
    if (i >= text.length) fail('Unterminated string');
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail('Bad escape in string');
    }
  };
  const number = (): number | JsonDouble => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!match) return fail('Bad number');
    i += match[0].length;
    const n = Number(match[0]);
    return match[2] !== undefined || match[3] !== undefined ? new JsonDouble(n) : n;
  };
  const result = value();
  ws();
  if (i < text.length) fail('Unexpected text after the value');
  return result;
}

/** A type error in a decoded body: a field that is missing or of the wrong type. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

export function isJsonObject(v: JsonValue | undefined): v is { [key: string]: JsonValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

/** Text of a decoded value for a log line: null for absent or null, strings bare, the rest as JSON. */
export function jsonText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof JsonDouble) return String(v.value);
  return JSON.stringify(v, (_k, x) => (x instanceof JsonDouble ? x.value : x));
}
