/**
 * better-sqlite3 throws errors of a class its native part registered once per process, so where
 * a host runs modules in several contexts (a test runner gives each test file its own) they may
 * fail `instanceof Error` checks. Callers of the app's Node adapter (sqlDatabase.node.ts) and of
 * the server's SQLite store get a plain Error of their own context instead: the same message,
 * name, code and stack. Node only, like both of them.
 */
export function localError(error: unknown): Error {
  const source = error as { message?: unknown; name?: unknown; code?: unknown; stack?: unknown };
  const copy = new Error(String(source?.message ?? error)) as Error & { code?: unknown };
  if (typeof source?.name === 'string') copy.name = source.name;
  if (source?.code !== undefined) copy.code = source.code;
  if (typeof source?.stack === 'string') copy.stack = source.stack;
  return copy;
}
