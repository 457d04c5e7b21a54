/**
 * The backup file: one JSON document holding the reader's own data, so that it can move to
 * another phone or browser. Field names are the store's column names and preference keys.
 *
 *   {
 *     "format": "zivora-backup", "format_version": 2,
 *     "exported_at": "2025-03-01T07:05:09.123Z", "app_version": "1.0.0",
 *     "preferences": { "language": "sw", "theme_mode": true, "font_size": 18 },
 *     "streak": { "reading_streak_days": 5, "last_reading_date": "2025-03-01T00:00:00.000", "last_streak_claimed": 0 },
 *     "bookmarks": [ { "book_id": 43, "book_name": "John", "book_name_sw": "Yohana", "chapter": 3, "verse_num": 16,
 *                      "verse_text_en": "…", "verse_text_sw": "…", "created_at": "2025-02-01T08:00:00.000" } ],
 *     "notes": [ { "book_id", "book_name", "chapter", "verse_num", "verse_ref", "verse_text", "note_text",
 *                  "created_at", "updated_at" } ],
 *     "highlights": [ { "book_id", "chapter", "verse_num", "color", "created_at" } ],
 *     "reading_history": [ { "book_id", "book_name", "book_name_sw", "chapter", "verse_num", "total_chapters",
 *                            "progress_pct", "last_read" } ],
 *     "reading_plans": [ { "plan_id": "nt-90", "start_date": "2025-03-01", "active": 1, "catch_up": 0,
 *                          "updated_at": "2025-03-04T07:00:00.000" } ],
 *     "reading_plan_chapters": [ { "plan_id": "nt-90", "book_id": 40, "chapter": 1, "read_at": "…" } ]
 *   }
 *
 * Version 2 added the two reading-plan sections; a file of version 1 has neither and still
 * imports (it carries no plans).
 *
 * It never holds the token balance (the server keeps it per device), nor any identifier of the
 * device or installation, nor the flags that belong to this device (first launch, rated,
 * devotional unlock).
 */
import type { UserData } from '@/data/database/userData';

export const BACKUP_FORMAT = 'zivora-backup';
/** The format this version writes; files of a higher version are refused as newer. */
export const BACKUP_FORMAT_VERSION = 2;
/** The first version with the reading plans' sections. */
export const PLANS_FORMAT_VERSION = 2;
export const BACKUP_MIME_TYPE = 'application/json';

/**
 * The largest file the app reads: 32 MiB, refused by size before it is read. A backup with a
 * bookmark and a highlight on every one of the 31,102 verses (each bookmark carrying both
 * translations of its verse) plus 10,000 notes comes to about 20 MB; parsing much more than that
 * would take a phone's memory for nothing.
 */
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;

/**
 * The longest note restored: 20,000 characters, some eight printed pages, far beyond what
 * anyone types on a phone into a note on one verse, while a single forged entry cannot carry
 * megabytes. The note dialog should stop at the same length so that every note exported can be
 * imported again.
 */
export const MAX_NOTE_LENGTH = 20_000;

/** Longest verse text kept with a bookmark or note (the longest verse has under 600 characters). */
export const MAX_VERSE_TEXT_LENGTH = 4_000;
/** Longest book name and shown reference ("Wimbo Ulio Bora 8:14" and the like). */
export const MAX_NAME_LENGTH = 100;
/** Most verses in any chapter (Psalm 119); the store's verse table then decides exactly. */
export const MAX_VERSES_IN_CHAPTER = 176;
/** Reachable font sizes: the step buttons go from 13 to 25, the slider from 14 to 24. */
export const MIN_BACKUP_FONT_SIZE = 13;
export const MAX_BACKUP_FONT_SIZE = 25;
/** A streak longer than a century is not a streak. */
export const MAX_STREAK_DAYS = 36_600;

export interface BackupPreferences {
  language: 'en' | 'sw';
  /** true: dark theme. */
  theme_mode: boolean;
  font_size: number;
}

export interface BackupStreak {
  reading_streak_days: number;
  /** Local midnight of the last reading day (YYYY-MM-DDT00:00:00.000), or null before the first. */
  last_reading_date: string | null;
  last_streak_claimed: number;
}

export interface BackupDocument extends UserData {
  format: typeof BACKUP_FORMAT;
  format_version: number;
  /** When it was written, UTC (ISO-8601 with Z). Informational. */
  exported_at: string;
  /** The version name of the app that wrote it. Informational. */
  app_version: string;
  preferences: BackupPreferences;
  streak: BackupStreak;
}

export interface BackupSources {
  exportedAt: Date;
  appVersion: string;
  preferences: BackupPreferences;
  streak: BackupStreak;
  data: UserData;
}

/** The document for the given parts, with its fields in the order the file shows them. */
export function buildBackupDocument(sources: BackupSources): BackupDocument {
  return {
    format: BACKUP_FORMAT,
    format_version: BACKUP_FORMAT_VERSION,
    exported_at: sources.exportedAt.toISOString(),
    app_version: sources.appVersion,
    preferences: sources.preferences,
    streak: sources.streak,
    bookmarks: sources.data.bookmarks,
    notes: sources.data.notes,
    highlights: sources.data.highlights,
    reading_history: sources.data.reading_history,
    reading_plans: sources.data.reading_plans,
    reading_plan_chapters: sources.data.reading_plan_chapters,
  };
}

/** The file's text: compact JSON (a full backup is megabytes; indentation would double it). */
export function serializeBackup(document: BackupDocument): string {
  return JSON.stringify(document);
}

/** "zivora-backup-YYYY-MM-DD.json", with the local calendar date of the export. */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `zivora-backup-${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}
