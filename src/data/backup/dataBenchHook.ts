/**
 * Benchmark entry for the web app (npm run bench:data), inert otherwise: only a page that set
 * `globalThis.__zivoraBenchRequested = true` before the app loaded (the bench's init script)
 * gets `globalThis.__zivoraDataBench.run(options)`, which times backup and restore on the app's
 * own store (see dataBench.ts). Nothing a reader does reaches it.
 */
import { DatabaseHelper } from '@/data/database/databaseHelper';

import type { DataBenchOptions, DataBenchRun } from './dataBench';

interface BenchGlobals {
  __zivoraBenchRequested?: unknown;
  __zivoraDataBench?: { run(options: DataBenchOptions): Promise<DataBenchRun[]> };
}

export function installDataBenchHookIfRequested(): void {
  const g = globalThis as BenchGlobals;
  if (g.__zivoraBenchRequested !== true || g.__zivoraDataBench) return;
  g.__zivoraDataBench = {
    run: (options) => {
      // Loaded on request only: the app itself never evaluates the bench code.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { runDataBench } = require('./dataBench') as typeof import('./dataBench');
      return runDataBench(DatabaseHelper.instance, options);
    },
  };
}
