/**
 * The scripture store: one SQLite file holding both translations and the reader's own data
 * (bookmarks, notes, highlights, reading history). Opened lazily by the first query and kept
 * for the life of the process.
 */
import type { AssetText } from '@/platform/assetText';
import type { SqlDatabase, SqlDriver } from '@/platform/sqlDatabase';
import type { BackgroundRunner, Clock, Logger } from '@/platform/types';

import type { BookmarkRow, HistoryRow, NewBookmark, NewNote, NoteRow, VerseRow } from './rows';

/** Everything the store needs from the platform. */
export interface DatabaseEnvironment {
  driver: SqlDriver;
  assets: AssetText;
  runner: BackgroundRunner;
  logger: Logger;
  clock: Clock;
}

const notYet = (): never => {
  throw new Error('DatabaseHelper: not implemented yet');
};

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  /** The single helper of the process, created on first use with the platform's environment. */
  static get instance(): DatabaseHelper {
    return notYet();
  }

  /** Replaces the process-wide helper with one over the given environment (tests, benchmarks). */
  static install(environment: DatabaseEnvironment): DatabaseHelper {
    return notYet();
  }

  private constructor(private readonly _env: DatabaseEnvironment) {}

  /** The open connection; the first call opens, creates and seeds the file. */
  get database(): Promise<SqlDatabase> {
    return Promise.reject(new Error('not implemented yet'));
  }

  async getVersesByChapter(bookId: number, chapter: number): Promise<VerseRow[]> {
    return notYet();
  }
  async searchVerses(query: string): Promise<VerseRow[]> {
    return notYet();
  }
  async isBookmarked(bookId: number, chapter: number, verseNum: number): Promise<boolean> {
    return notYet();
  }
  async getAllBookmarks(): Promise<BookmarkRow[]> {
    return notYet();
  }
  async getAllNotes(): Promise<NoteRow[]> {
    return notYet();
  }
  async getHighlightedVerses(bookId: number, chapter: number): Promise<Set<number>> {
    return notYet();
  }
  async getRecentReadingHistory(): Promise<HistoryRow[]> {
    return notYet();
  }
  async addBookmark(bookmark: NewBookmark): Promise<void> {
    return notYet();
  }
  async removeBookmark(bookId: number, chapter: number, verseNum: number): Promise<void> {
    return notYet();
  }
  /** Resolves to the new row's id. */
  async addNote(note: NewNote): Promise<number> {
    return notYet();
  }
  async deleteNote(id: number): Promise<void> {
    return notYet();
  }
  async toggleHighlight(bookId: number, chapter: number, verseNum: number): Promise<void> {
    return notYet();
  }
  async updateReadingHistory(
    bookId: number,
    bookName: string,
    bookNameSw: string,
    chapter: number,
    totalChapters: number,
  ): Promise<void> {
    return notYet();
  }
}
