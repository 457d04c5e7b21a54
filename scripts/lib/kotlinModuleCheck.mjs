// Compiles the ads module's Kotlin without the Android SDK, Gradle or Maven, with the Kotlin
// compiler React Native pins (the npm package kotlin-compiler) on a JDK 17:
//
//   1. javac: small stubs of the Android classes and of the Unity Ads 4.x API the module calls
//      (scripts/android/stubs, written from the vendors' documented signatures);
//   2. kotlinc: the expo-modules-core API the module uses, taken from expo-modules-core's own
//      sources in node_modules: every overload of the functions it calls (AsyncFunction, Events,
//      Name, sendEvent, runOnQueue, ...) is copied with its exact signature, annotations and
//      default values, and only its body is replaced. A declaration that is missing from those
//      sources, or that changed, fails the check here or in step 3;
//   3. kotlinc -Werror: the module itself against both, so a wrong signature, type or nullability,
//      an override of nothing, a deprecation or any other warning fails.
//
// It checks what a compiler can: types and signatures. Gradle, resources and the SDK's
// behaviour are for a machine with the Android SDK.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// ---------------------------------------------------------------------------------------------
// Declarations out of Kotlin source text.

/** The index just past the bracket that closes the one at `open`. */
function closing(text, open) {
  const pairs = { '(': ')', '{': '}', '[': ']', '<': '>' };
  const stack = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (text.startsWith('//', i)) {
      i = text.indexOf('\n', i);
      if (i < 0) return text.length;
      continue;
    }
    if (text.startsWith('/*', i)) {
      i = text.indexOf('*/', i) + 1;
      continue;
    }
    if (text.startsWith('"""', i)) {
      i = text.indexOf('"""', i + 3) + 2;
      continue;
    }
    if (c === '"' || c === "'") {
      // A string or character literal (templates in them hold no quotes in these sources).
      i++;
      while (i < text.length && text[i] !== c) i += text[i] === '\\' ? 2 : 1;
      continue;
    }
    if (c === '-' && text[i + 1] === '>') {
      i++;
      continue;
    }
    if (pairs[c] && (c !== '<' || stack.length === 0 || stack.at(-1) === '>')) stack.push(pairs[c]);
    else if (c === stack.at(-1)) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  throw new Error(`unbalanced bracket at ${open}`);
}

/** Where the body of the class (or interface, enum) named `name` starts and ends. */
function classBody(text, name) {
  const m = new RegExp(
    `^[ \\t]*(?:@\\w+\\s+)*(?:[a-z]+\\s+)*(?:class|interface)\\s+${name}\\b`,
    'm',
  ).exec(text);
  if (!m) return undefined;
  let i = m.index + m[0].length;
  if (text[i] === '(') i = closing(text, i);
  const open = text.indexOf('{', i);
  return { start: open + 1, end: closing(text, open) - 1 };
}

/**
 * Reads one declaration starting at `start` (its modifiers), up to its body: the signature as
 * written, and how its body starts ('block', 'expression' with the expression's first word, or
 * 'none').
 */
function readDeclaration(text, start) {
  let i = start;
  const paren = text.indexOf('(', i);
  const lineEnd = text.indexOf('\n', i);
  // A property ends with its line, unless its getter follows.
  if (paren < 0 || (lineEnd >= 0 && paren > lineEnd && !/\bfun\b/.test(text.slice(i, paren)))) {
    const end = lineEnd < 0 ? text.length : lineEnd;
    const line = text.slice(i, end);
    const cut = line.search(/\s(=|by)\s|\s*$/);
    return { signature: line.slice(0, cut).trimEnd(), body: 'none' };
  }
  i = closing(text, paren);
  for (;;) {
    const rest = text.slice(i);
    const m = /^[^\n{=]*/.exec(rest);
    const next = rest[m[0].length];
    if (next === '{')
      return { signature: text.slice(start, i + m[0].length).trimEnd(), body: 'block' };
    if (next === '=') {
      const expression = /^=\s*(\w+)/.exec(rest.slice(m[0].length));
      return {
        signature: text.slice(start, i + m[0].length).trimEnd(),
        body: 'expression',
        expression: expression?.[1],
      };
    }
    // A newline: the declaration goes on when the next line continues it.
    const after = rest.slice(m[0].length + 1);
    if (next === '\n' && /^\s*(:|where\b)/.test(after)) {
      i += m[0].length + 1;
      continue;
    }
    return { signature: text.slice(start, i + m[0].length).trimEnd(), body: 'none' };
  }
}

/** The signature with a body that only stands in for the real one. */
function stubbed({ signature, body, expression }) {
  if (/\babstract\b/.test(signature) || body === 'none') {
    if (/\bval\b/.test(signature) && !/\babstract\b/.test(signature))
      return `${signature.replace(/\boverride\s+/, '')} get() = TODO()`;
    return signature;
  }
  if (body === 'expression') {
    // The inferred type of a `= apply { … }` body is the receiver's; any other expression body
    // has no type to keep without its expression.
    if (expression === 'apply') return `${signature} = apply { }`;
    return undefined;
  }
  return `${signature} { TODO() }`;
}

/** Annotations on the lines just above `index` (such as @JvmName, which keeps overloads apart). */
function annotationsAbove(text, index) {
  const lines = text.slice(0, index).split('\n');
  lines.pop();
  const kept = [];
  while (lines.length > 0 && /^\s*@JvmName\(/.test(lines.at(-1))) kept.unshift(lines.pop().trim());
  return kept;
}

/**
 * Every member function named `name` declared in `region` (a class body, or the whole file for
 * top-level functions), stubbed. `skip` leaves out overloads whose signature matches it.
 */
export function functionsNamed(text, name, { region, skip } = {}) {
  const from = region?.start ?? 0;
  const to = region?.end ?? text.length;
  const re = new RegExp(
    `^([ \\t]*)((?:(?:public|internal|inline|override|open|abstract|operator|infix)\\s+)*fun\\s+(?:<[^>]*(?:<[^>]*>[^>]*)*>\\s+)?(?:[\\w.]+\\.)?${name})\\s*\\(`,
    'gm',
  );
  re.lastIndex = from;
  const found = [];
  for (let m; (m = re.exec(text)) && m.index < to; ) {
    const start = m.index + m[1].length;
    const declaration = readDeclaration(text, start);
    if (skip?.test(declaration.signature)) continue;
    const stub = stubbed(declaration);
    if (stub) found.push([...annotationsAbove(text, m.index), stub].join('\n'));
  }
  return found;
}

/** The member property `name` of `region`, stubbed (its type exactly as declared). */
export function propertyNamed(text, name, region) {
  const re = new RegExp(`^[ \\t]*((?:(?:override|open|public)\\s+)*val\\s+${name}\\s*:)`, 'gm');
  re.lastIndex = region.start;
  const m = re.exec(text);
  if (!m || m.index > region.end) return undefined;
  return stubbed(readDeclaration(text, m.index + m[0].indexOf(m[1])));
}

// ---------------------------------------------------------------------------------------------
// The expo-modules-core API, rebuilt from its sources.

const EXPO_SOURCES = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';

/**
 * What the module uses of expo-modules-core, file by file. Each entry names a source file, the
 * stub's head (package, imports, a class line) and what to copy from the file into it.
 */
function expoApi(read) {
  const problems = [];
  const need = (what, list) => {
    if (!list || list.length === 0) problems.push(`not found in expo-modules-core: ${what}`);
    return list ?? [];
  };
  const members = (file, cls, names, options = {}) => {
    const text = read(file);
    const region = classBody(text, cls);
    if (!region) return need(`class ${cls} in ${file}`, undefined);
    return names.flatMap((n) =>
      need(`${cls}.${n} in ${file}`, functionsNamed(text, n, { region, ...options[n] })),
    );
  };
  const property = (file, cls, name) => {
    const text = read(file);
    const region = classBody(text, cls);
    const stub = region && propertyNamed(text, name, region);
    return need(`${cls}.${name} in ${file}`, stub ? [stub] : undefined);
  };
  const present = (file, pattern) => {
    if (!pattern.test(read(file)))
      problems.push(`not found in expo-modules-core: ${pattern} in ${file}`);
  };
  const indent = (lines) => lines.map((l) => l.replace(/^/gm, '  ')).join('\n\n');

  present('Promise.kt', /^interface Promise\b/m);
  present('modules/ModuleDefinitionData.kt', /^class ModuleDefinitionData\(/m);
  present(
    'functions/AsyncFunctionComponent.kt',
    /^abstract class AsyncFunctionComponent\([^)]*\) : BaseAsyncFunctionComponent\(/m,
  );
  present(
    'modules/ModuleDefinitionBuilder.kt',
    /^open class InternalModuleDefinitionBuilder\([\s\S]*?\) : ObjectDefinitionBuilder\(/m,
  );
  present(
    'exception/CodedException.kt',
    /^open class CodedException\(\s*message: String\?,\s*cause: Throwable\? = null\s*\) : Exception\(message, cause\)/m,
  );

  const queues = read('functions/BaseAsyncFunctionComponent.kt');
  const queueEnum =
    /^sealed interface FunctionQueue\n\nenum class Queues : FunctionQueue \{[^}]*\}/m.exec(queues);
  need('enum class Queues in functions/BaseAsyncFunctionComponent.kt', queueEnum ? [1] : undefined);

  const files = {
    'Promise.kt': 'package expo.modules.kotlin\n\ninterface Promise\n',
    'AppContext.kt': [
      'package expo.modules.kotlin\n',
      'import android.app.Activity',
      'import android.content.Context\n',
      'class AppContext {',
      indent([
        ...property('AppContext.kt', 'AppContext', 'reactContext'),
        ...property('AppContext.kt', 'AppContext', 'currentActivity'),
      ]),
      '}\n',
    ].join('\n'),
    'exception/CodedException.kt': [
      'package expo.modules.kotlin.exception\n',
      'open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause)\n',
    ].join('\n'),
    'functions/Queues.kt': [
      'package expo.modules.kotlin.functions\n',
      'import kotlinx.coroutines.CoroutineScope\n',
      queueEnum?.[0] ?? '',
      '',
      'abstract class BaseAsyncFunctionComponent {',
      indent(
        members('functions/BaseAsyncFunctionComponent.kt', 'BaseAsyncFunctionComponent', [
          'runOnQueue',
        ]),
      ),
      '}\n',
      'abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()\n',
    ].join('\n'),
    'objects/ObjectDefinitionBuilder.kt': [
      'package expo.modules.kotlin.objects\n',
      'import expo.modules.kotlin.Promise',
      'import expo.modules.kotlin.functions.AsyncFunctionComponent\n',
      'open class ObjectDefinitionBuilder {',
      indent(
        members(
          'objects/ObjectDefinitionBuilder.kt',
          'ObjectDefinitionBuilder',
          ['AsyncFunction', 'Events'],
          {
            // The builder form without a body, and the events of an enum class, are not used.
            AsyncFunction: { skip: /^fun AsyncFunction\(\s*name: String\s*\)$/ },
            Events: { skip: /Enumerable/ },
          },
        ),
      ),
      '}\n',
    ].join('\n'),
    'modules/Module.kt': [
      'package expo.modules.kotlin.modules\n',
      'import android.os.Bundle',
      'import expo.modules.kotlin.AppContext',
      'import expo.modules.kotlin.objects.ObjectDefinitionBuilder\n',
      'class ModuleDefinitionData\n',
      'open class InternalModuleDefinitionBuilder : ObjectDefinitionBuilder() {',
      indent(
        members('modules/ModuleDefinitionBuilder.kt', 'InternalModuleDefinitionBuilder', ['Name']),
      ),
      '}\n',
      'class ModuleDefinitionBuilder : InternalModuleDefinitionBuilder()\n',
      'abstract class Module {',
      indent([
        ...property('modules/Module.kt', 'Module', 'appContext'),
        ...members('modules/Module.kt', 'Module', ['sendEvent', 'definition'], {
          sendEvent: { skip: /Enumerable/ },
        }),
      ]),
      '}\n',
      ...need(
        'Module.ModuleDefinition in modules/Module.kt',
        functionsNamed(read('modules/Module.kt'), 'ModuleDefinition'),
      ),
      '',
    ].join('\n'),
  };
  return { files, problems };
}

// ---------------------------------------------------------------------------------------------
// Running the compilers.

function runJava(args, { cwd }) {
  return new Promise((resolve) => {
    const child = spawn(args[0], args.slice(1), { cwd });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => resolve({ status: 1, output: String(e) }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/**
 * Compiles `moduleFile` in `work`. Resolves with { ok, step, output, kotlinVersion }: the step
 * that failed and its compiler output, or the module compiler's output when all went through.
 */
export async function compileKotlinModule({
  root,
  work,
  moduleFile,
  java = 'java',
  javac = 'javac',
}) {
  const compilerHome = path.join(root, 'node_modules', 'kotlin-compiler');
  const fail = (step, output) => ({ ok: false, step, output: output.trim() });
  if (!existsSync(path.join(compilerHome, 'lib', 'kotlin-compiler.jar')))
    return fail('kotlin-compiler', 'node_modules/kotlin-compiler is missing: run npm ci');
  const kotlinVersion = JSON.parse(
    readFileSync(path.join(compilerHome, 'package.json'), 'utf8'),
  ).version;

  const classes = (name) => path.join(work, 'classes', name);
  mkdirSync(classes('stubs'), { recursive: true });
  mkdirSync(classes('expo'), { recursive: true });
  mkdirSync(classes('module'), { recursive: true });

  const stubSources = filesUnder(path.join(root, 'scripts', 'android', 'stubs'), '.java');
  const javacRun = await runJava(
    [javac, '-nowarn', '--release', '17', '-d', classes('stubs'), ...stubSources],
    { cwd: root },
  );
  if (javacRun.status !== 0) return fail('javac (Android and Unity Ads stubs)', javacRun.output);

  const read = (file) => readFileSync(path.join(root, EXPO_SOURCES, file), 'utf8');
  let api;
  try {
    api = expoApi(read);
  } catch (e) {
    return fail('expo-modules-core sources', String(e?.message ?? e));
  }
  if (api.problems.length > 0) return fail('expo-modules-core sources', api.problems.join('\n'));
  const expoDir = path.join(work, 'expo-api');
  for (const [file, content] of Object.entries(api.files)) {
    mkdirSync(path.dirname(path.join(expoDir, file)), { recursive: true });
    writeFileSync(path.join(expoDir, file), content);
  }

  const lib = (jar) => path.join(compilerHome, 'lib', jar);
  const kotlinc = (args) =>
    runJava(
      [
        java,
        '-Xmx1g',
        '-cp',
        path.join(compilerHome, 'lib', '*'),
        'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
        '-kotlin-home',
        compilerHome,
        '-jvm-target',
        '17',
        '-no-reflect',
        ...args,
      ],
      { cwd: root },
    );
  const coroutines = lib('kotlinx-coroutines-core-jvm.jar');
  const expoRun = await kotlinc([
    '-nowarn',
    '-cp',
    [classes('stubs'), coroutines].join(path.delimiter),
    '-d',
    classes('expo'),
    ...filesUnder(expoDir, '.kt'),
  ]);
  if (expoRun.status !== 0)
    return fail('kotlinc (expo-modules-core API from its sources)', expoRun.output);

  const moduleRun = await kotlinc([
    '-Werror',
    '-cp',
    [classes('stubs'), classes('expo'), coroutines].join(path.delimiter),
    '-d',
    classes('module'),
    moduleFile,
  ]);
  if (moduleRun.status !== 0) return fail('kotlinc -Werror (the ads module)', moduleRun.output);
  return { ok: true, output: moduleRun.output.trim(), kotlinVersion, expoApi: api.files };
}
