/**
 * Backup and restore of the store's personal rows: the file text of everything, and the merge
 * of a file's text into the store. Preferences and the streak travel in the same file; the
 * caller supplies them for a backup and receives them from a restore (they live in the
 * preference store, which this layer does not own).
 */
import type { DatabaseHelper } from '@/data/database/databaseHelper';
import type { MergeCounts } from '@/data/database/userData';

import { BackupError, isBackupError } from './backupError';
import {
  MAX_BACKUP_BYTES,
  backupFileName,
  buildBackupDocument,
  serializeBackup,
  type BackupPreferences,
  type BackupStreak,
} from './backupFormat';
import { parseBackup } from './parseBackup';

/** The part of the store a backup needs (DatabaseHelper in the app). */
export type BackupStore = Pick<DatabaseHelper, 'readUserData' | 'mergeUserData'>;

export interface BackupFile {
  /** zivora-backup-YYYY-MM-DD.json */
  name: string;
  text: string;
  /** How many rows of each kind it holds. */
  counts: { bookmarks: number; notes: number; highlights: number; reading_history: number };
}

export interface BackupInputs {
  now: Date;
  appVersion: string;
  preferences: BackupPreferences;
  streak: BackupStreak;
}

export interface RestoreResult {
  counts: MergeCounts;
  /** The file's preferences, for the reader to accept or not (nothing is applied here). */
  preferences: BackupPreferences;
  /** The file's streak, for the caller to merge with the device's own. */
  streak: BackupStreak;
}

/** The length of the text in UTF-8 bytes (the size of the file it becomes). */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair: four bytes for two code units.
      bytes += 2;
      i++;
    } else bytes += 2;
  }
  return bytes;
}

/**
 * Reads every personal row and writes the backup file's text. A store failure is 'storeFailed';
 * a text larger than any import takes is 'exportTooLarge' (no file is written that could never
 * be imported again).
 */
export async function exportBackup(store: BackupStore, inputs: BackupInputs): Promise<BackupFile> {
  let data;
  try {
    data = await store.readUserData();
  } catch (cause) {
    throw new BackupError('storeFailed', undefined, { cause });
  }
  const document = buildBackupDocument({
    exportedAt: inputs.now,
    appVersion: inputs.appVersion,
    preferences: inputs.preferences,
    streak: inputs.streak,
    data,
  });
  const text = serializeBackup(document);
  if (utf8Length(text) > MAX_BACKUP_BYTES) throw new BackupError('exportTooLarge');
  return {
    name: backupFileName(inputs.now),
    text,
    counts: {
      bookmarks: data.bookmarks.length,
      notes: data.notes.length,
      highlights: data.highlights.length,
      reading_history: data.reading_history.length,
    },
  };
}

/**
 * Checks the whole text, then merges its rows into the store in one transaction. Throws a
 * BackupError (see parseBackup; 'outOfRange' also for a verse the store does not hold;
 * 'storeFailed' when the merge failed and was rolled back); the store is then unchanged.
 */
export async function importBackup(store: BackupStore, text: string): Promise<RestoreResult> {
  const document = parseBackup(text);
  let outcome;
  try {
    outcome = await store.mergeUserData(document);
  } catch (cause) {
    throw isBackupError(cause) ? cause : new BackupError('storeFailed', undefined, { cause });
  }
  if (outcome.unknownVerse) {
    throw new BackupError('outOfRange', {
      section: outcome.unknownVerse.section,
      index: outcome.unknownVerse.index,
      field: 'verse_num',
    });
  }
  return { counts: outcome.merged, preferences: document.preferences, streak: document.streak };
}
