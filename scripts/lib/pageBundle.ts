/**
 * Bundles a module of the project into one script for a test or bench page (esbuild, with the
 * project's tsconfig, so "@/..." imports resolve). The result sets `globalName` to the module's
 * exports (or just runs, for a module without exports). Bundles are cached per process.
 */
import path from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');
const cache = new Map<string, string>();

export function pageBundle(entry: string, globalName?: string): string {
  const file = path.resolve(ROOT, entry);
  const key = `${file}\0${globalName ?? ''}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const result = buildSync({
    entryPoints: [file],
    bundle: true,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    write: false,
    logLevel: 'silent',
  });
  const text = result.outputFiles[0].text;
  cache.set(key, text);
  return text;
}

/** The init-script text that installs the scripted speechSynthesis with these options. */
export function scriptedSpeechInitScript(options: unknown): string {
  return `window.__scriptedSpeechOptions = ${JSON.stringify(options)};\n${pageBundle('scripts/lib/page/scriptedSpeechSynthesis.ts')}`;
}
