/*
 * Checks that localError turns whatever was thrown into an Error of the calling context, be it an
 * error from a separate vm context, one from a real in-memory database, or a value that is no
 * error.
 */
import Database from 'better-sqlite3';
import vm from 'node:vm';

import { localError } from './betterSqliteError.node';

describe('localError', () => {
  it('copies an error of another context into one of this context, with name, code and stack', () => {
    const foreign = vm.runInNewContext(
      'const e = new RangeError("database is locked"); e.code = "SQLITE_BUSY"; e',
    ) as Error & { code: string };
    // Proves the setup: a new vm context has its own Error class, so without this the instanceof
    // check on the copy could pass even if the error were returned unchanged.
    expect(foreign).not.toBeInstanceOf(Error);
    const copy = localError(foreign);
    expect(copy).toBeInstanceOf(Error);
    expect(copy).toMatchObject({
      message: 'database is locked',
      name: 'RangeError',
      code: 'SQLITE_BUSY',
    });
    expect(copy.stack).toBe(foreign.stack);
  });

  it("keeps what better-sqlite3's own errors carry", () => {
    const db = new Database(':memory:');
    try {
      db.exec('SELEC 1');
      // If SQLite accepted the bad statement, this error would land in the catch below and fail
      // the match on its message.
      throw new Error('the statement ran');
    } catch (e) {
      expect(localError(e)).toMatchObject({
        message: 'near "SELEC": syntax error',
        name: 'SqliteError',
        code: 'SQLITE_ERROR',
      });
    } finally {
      db.close();
    }
  });

  it.each([
    ['a thrown text', 'disk on fire', 'disk on fire'],
    ['nothing at all', undefined, 'undefined'],
  ])('turns %s into a plain Error', (_label, thrown, message) => {
    // Neither value offers a message, so the text comes from String(thrown): undefined becomes
    // 'undefined'.
    const copy = localError(thrown);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.message).toBe(message);
  });
});
