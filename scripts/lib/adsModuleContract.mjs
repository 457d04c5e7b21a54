// What the ads module's Kotlin side and its JavaScript face each declare, read from their
// sources, so the Android check can compare them: the module name, the events and the keys of
// each event's payload, the functions with their argument types, the queue `show` runs on, and
// the consent flags. The JavaScript side is read with the TypeScript compiler (the declared
// types, inherited members included); the Kotlin side from the module's text, following its
// constants and its failure-payload helper.
import path from 'node:path';

import ts from 'typescript';

/** The index just past the bracket that closes the one at `open` (strings and lambdas skipped). */
function closing(text, open) {
  const pairs = { '(': ')', '{': '}', '[': ']' };
  // Holds the closers still awaited, innermost last. For `(a{b})` from 0 it grows to `)`, `}`,
  // then empties at index 5, and 6 is returned.
  const stack = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (text.startsWith('//', i)) {
      i = text.indexOf('\n', i);
      continue;
    }
    if (c === '"') {
      i++;
      // A backslash moves two characters on, so an escaped quote does not end the string and
      // brackets inside it are not counted.
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      continue;
    }
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack.at(-1)) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  // Reached when the text ends with a closer still awaited.
  throw new Error(`unbalanced bracket at ${open}`);
}

/**
 * Type names are translated so both sides can be compared as plain text. A type not listed here
 * becomes, for example, `kotlin Long`, which shows up as a mismatch in `contractProblems`.
 */
const KOTLIN_TO_TS = { Int: 'number', Double: 'number', String: 'string', Boolean: 'boolean' };

/** The module as its Kotlin source declares it. */
export function kotlinContract(kotlin) {
  const constants = Object.fromEntries(
    [...kotlin.matchAll(/const val (\w+) = "([^"]+)"/g)].map((m) => [m[1], m[2]]),
  );
  // Accepts either a constant's name, replaced by its value, or a quoted literal, stripped of its
  // quotes. An unknown name passes through unchanged and then fails to match the other side.
  const constant = (token) => constants[token.trim()] ?? token.trim().replace(/^"|"$/g, '');
  const name = /\bName\("([^"]+)"\)/.exec(kotlin)?.[1];
  // `Events(` is seven characters long, so offset 6 is its bracket and offset 7 the first
  // argument; the final -1 drops the closing bracket.
  const eventsAt = kotlin.indexOf('Events(');
  const events =
    eventsAt < 0
      ? []
      : kotlin
          .slice(eventsAt + 7, closing(kotlin, eventsAt + 6) - 1)
          .split(',')
          .map(constant);

  const functions = {};
  for (const m of kotlin.matchAll(/AsyncFunction\("(\w+)"\)\s*\{/g)) {
    // The match ends with the opening brace, so this is the brace's own index.
    const open = m.index + m[0].length - 1;
    const end = closing(kotlin, open);
    // Takes what stands between the brace and the arrow: `{ id: String, test: Boolean ->` gives
    // `id: String, test: Boolean`. A body without an arrow has no parameters.
    const params = /^\{\s*([^>]*?)\s*->/.exec(kotlin.slice(open, end))?.[1] ?? '';
    const args = params
      ? params.split(',').map((p) => {
          const [argName, type] = p.split(':').map((s) => s.trim());
          return { name: argName, type: KOTLIN_TO_TS[type] ?? `kotlin ${type}` };
        })
      : [];
    // The queue is looked for directly after the body's closing brace. It is returned for the
    // caller to check; `contractProblems` does not compare it.
    const after = /^\s*\.runOnQueue\((\w+(?:\.\w+)?)\)/.exec(kotlin.slice(end))?.[1];
    functions[m[1]] = { args, queue: after ?? 'default' };
  }

  // The keys of a map literal `mapOf("a" to …, "b" to …)` starting at `at`.
  const mapKeys = (at) => {
    const open = kotlin.indexOf('(', at);
    const body = kotlin.slice(open, closing(kotlin, open));
    return [...body.matchAll(/"(\w+)"\s+to\b/g)].map((k) => k[1]);
  };
  const helpers = {};
  // Stepping back the six characters of `mapOf(` makes `mapKeys` start at the map, not at the
  // helper's own parameter list.
  for (const m of kotlin.matchAll(/private fun (\w+)\([^)]*\)[^=]*=\s*mapOf\(/g))
    helpers[m[1]] = mapKeys(m.index + m[0].length - 6);
  const payloads = {};
  for (const m of kotlin.matchAll(/sendEvent\(\s*(\w+)\s*,\s*(mapOf|\w+)\(/g)) {
    const event = constant(m[1]);
    // A payload that is neither a map literal nor a known helper yields a descriptive text in
    // place of its keys, which `contractProblems` then prints as an undeclared key.
    const keys =
      m[2] === 'mapOf'
        ? mapKeys(m.index + m[0].length - 6)
        : (helpers[m[2]] ?? [`(the payload of ${m[2]}() is not a map literal)`]);
    // Each send keeps its own key list, so one call that leaves out a key is not hidden by another
    // that includes it.
    (payloads[event] ??= []).push([...keys].sort());
  }

  const consentAt = kotlin.indexOf('CONSENT_KEYS = listOf(');
  const consentKeys =
    consentAt < 0
      ? []
      : [
          ...kotlin
            .slice(consentAt, closing(kotlin, consentAt + 'CONSENT_KEYS = listOf'.length))
            .matchAll(/"([^"]+)"/g),
        ].map((k) => k[1]);
  return { name, events, functions, payloads, consentKeys };
}

/** The module as its TypeScript face declares it (types resolved by the compiler). */
export function typescriptContract(file) {
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(path.resolve(file));
  // Top-level types and variables by name; declarations nested deeper are not visited.
  const declared = {};
  ts.forEachChild(source, (node) => {
    if (ts.isTypeAliasDeclaration(node) || ts.isInterfaceDeclaration(node))
      declared[node.name.text] = node;
    if (ts.isVariableStatement(node))
      for (const d of node.declarationList.declarations) declared[d.name.getText()] = d;
  });
  // Unwraps the assertions around an array before reading it: for `['a', 'b'] as const satisfies
  // T`, `satisfies` is the outer node and `as const` the inner one. Anything other than an array
  // literal gives an empty list.
  const stringsOf = (name) => {
    const init = declared[name]?.initializer;
    const list =
      init && (ts.isSatisfiesExpression(init) || ts.isAsExpression(init)) ? init.expression : init;
    const array = list && ts.isAsExpression(list) ? list.expression : list;
    return array && ts.isArrayLiteralExpression(array)
      ? array.elements.filter(ts.isStringLiteral).map((e) => e.text)
      : [];
  };
  const name = declared.UNITY_ADS_MODULE_NAME?.initializer?.text;

  const eventsType = checker.getTypeAtLocation(declared.UnityAdsEvents);
  const payloads = {};
  // Each property is an event whose type is a listener function; the payload is the type of that
  // listener's first parameter.
  for (const property of checker.getPropertiesOfType(eventsType)) {
    const listener = checker.getTypeOfSymbolAtLocation(property, declared.UnityAdsEvents);
    const [signature] = listener.getCallSignatures();
    const payload = checker.getTypeOfSymbolAtLocation(
      signature.parameters[0],
      declared.UnityAdsEvents,
    );
    payloads[property.name] = checker.getPropertiesOfType(payload).map((p) => ({
      key: p.name,
      optional: (p.flags & ts.SymbolFlags.Optional) !== 0,
    }));
  }

  const moduleType = checker.getTypeAtLocation(declared.UnityAdsModule);
  const functions = {};
  for (const property of checker.getPropertiesOfType(moduleType)) {
    // Kotlin's names come from its `AsyncFunction` blocks, so counting the subscription method
    // here would report a difference that is not one.
    if (property.name === 'addListener') continue;
    const method = checker.getTypeOfSymbolAtLocation(property, declared.UnityAdsModule);
    const [signature] = method.getCallSignatures();
    functions[property.name] = signature.parameters.map((p) => ({
      name: p.name,
      type: checker.typeToString(checker.getTypeOfSymbolAtLocation(p, declared.UnityAdsModule)),
    }));
  }
  return {
    name,
    events: stringsOf('UNITY_ADS_EVENTS'),
    payloads,
    functions,
    consentKeys: stringsOf('UNITY_ADS_CONSENT_KEYS'),
  };
}

/** Every way the two sides disagree, as readable lines; empty when they agree. */
export function contractProblems(kt, js) {
  const problems = [];
  // Compares sorted copies, so order does not matter but duplicates do, and the arguments stay
  // untouched.
  const same = (a, b) => [...a].sort().join() === [...b].sort().join();
  // The first test catches a name found on neither side, since two undefined names would compare
  // as equal.
  if (!kt.name || kt.name !== js.name)
    problems.push(`module name: Kotlin "${kt.name}", JavaScript "${js.name}"`);
  // Two empty lists would agree, so an empty JavaScript list counts as a problem in itself.
  if (!same(kt.events, js.events) || js.events.length === 0)
    problems.push(`events: Kotlin [${kt.events}], JavaScript [${js.events}]`);
  if (!same(Object.keys(js.payloads), js.events))
    problems.push(
      `JavaScript types payloads of [${Object.keys(js.payloads)}] but listens to [${js.events}]`,
    );
  for (const [event, sent] of Object.entries(kt.payloads)) {
    if (!kt.events.includes(event)) problems.push(`Kotlin sends the undeclared event ${event}`);
    const declared = js.payloads[event];
    // Nothing is lost by skipping: an event without a JavaScript payload has already been reported
    // by one of the checks above.
    if (!declared) continue;
    for (const keys of sent) {
      // With `code` and an optional `message` declared, a send of `code` and `reason` has nothing
      // missing but `reason` extra; a send of `message` alone lacks `code`.
      const missing = declared
        .filter((d) => !d.optional && !keys.includes(d.key))
        .map((d) => d.key);
      const extra = keys.filter((k) => !declared.some((d) => d.key === k));
      if (missing.length > 0) problems.push(`${event}: Kotlin sends no ${missing.join(', ')}`);
      if (extra.length > 0)
        problems.push(
          `${event}: Kotlin sends ${extra.join(', ')}, which JavaScript does not declare`,
        );
    }
  }
  for (const event of kt.events)
    if (!kt.payloads[event]) problems.push(`${event} is declared but Kotlin never sends it`);
  const ktNames = Object.keys(kt.functions);
  const jsNames = Object.keys(js.functions);
  if (!same(ktNames, jsNames))
    problems.push(`functions: Kotlin [${ktNames}], JavaScript [${jsNames}]`);
  // Only functions present on both sides, as the others are reported above. Argument types are
  // compared by position, and differing argument names are accepted.
  for (const fn of ktNames.filter((n) => js.functions[n])) {
    const k = kt.functions[fn].args.map((a) => a.type).join(', ');
    const j = js.functions[fn].map((a) => a.type).join(', ');
    if (k !== j) problems.push(`${fn}(): Kotlin takes (${k}), JavaScript passes (${j})`);
  }
  if (!same(kt.consentKeys, js.consentKeys) || js.consentKeys.length === 0)
    problems.push(`consent keys: Kotlin [${kt.consentKeys}], JavaScript [${js.consentKeys}]`);
  return problems;
}
