/**
 * A performance mark where the platform has them (the browser; Hermes has none): named moments
 * of a start that the benchmarks read back ("zivora:…"). Diagnostics only: never throws.
 */
export function perfMark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are diagnostics only.
  }
}
