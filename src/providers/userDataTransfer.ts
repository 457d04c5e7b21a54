/**
 * Export and import of the reader's own data: the one object the settings screen calls. Export
 * writes a backup file of every bookmark, note, highlight and reading-history row, the streak
 * and the display preferences, and hands it to the reader. Import lets the reader pick such a
 * file, checks all of it, merges its rows in one transaction and its streak after that, and
 * offers its preferences: they change only when the reader accepts (`restoreSettings`).
 *
 * Failures come back as outcomes with an error kind (never as a rejection), for the screen to
 * show in the reader's language. One export or import runs at a time; a call meanwhile answers
 * 'busy'.
 */
import {
  BackupError,
  isBackupError,
  type BackupErrorDetail,
  type BackupErrorKind,
} from '@/data/backup/backupError';
import { exportBackup, importBackup, type BackupStore } from '@/data/backup/backupData';
import {
  BACKUP_MIME_TYPE,
  MAX_BACKUP_BYTES,
  MAX_BACKUP_FONT_SIZE,
  MIN_BACKUP_FONT_SIZE,
  type BackupPreferences,
} from '@/data/backup/backupFormat';
import type { MergeCounts } from '@/data/database/userData';
import type { FileExchange, HandOverWay } from '@/platform/fileExchange';
import type { Clock, Logger, PackageInfo } from '@/platform/types';

import type { FontSizeNotifier, LanguageNotifier, ThemeNotifier } from './settingsNotifiers';
import type { StreakNotifier } from './streakNotifier';
import type { UserDataRevision } from './userDataRevision';

export interface BackupCounts {
  bookmarks: number;
  notes: number;
  highlights: number;
  reading_history: number;
}

export type Failure = { status: 'failed'; error: BackupErrorKind; detail?: BackupErrorDetail };

export type ExportOutcome =
  | { status: 'done'; way: HandOverWay; fileName: string; counts: BackupCounts }
  | { status: 'dismissed' }
  | { status: 'busy' }
  | Failure;

export type ImportOutcome =
  | {
      status: 'imported';
      counts: MergeCounts;
      /** The file's streak was later than this device's and replaced it. */
      streakRestored: boolean;
      /** The file's preferences when any of them differs from the current ones ("Also restore settings?"); else null. */
      settingsOffer: BackupPreferences | null;
    }
  | { status: 'cancelled' }
  | { status: 'busy' }
  | Failure;

export interface UserDataTransferDeps {
  /** The store (DatabaseHelper.instance in the app), asked for when needed. */
  store: () => BackupStore;
  files: FileExchange;
  packageInfo: PackageInfo;
  clock: Clock;
  logger: Logger;
  theme: ThemeNotifier;
  language: LanguageNotifier;
  fontSize: FontSizeNotifier;
  streak: StreakNotifier;
  /** Moved on after an import that changed rows, so that open screens read them again. */
  revision: UserDataRevision;
}

/** What the picker offers. Some file providers label a .json file as plain text or bytes. */
const PICK_TYPES = {
  mimeTypes: [BACKUP_MIME_TYPE, 'text/plain', 'application/octet-stream'],
  extensions: ['.json'],
} as const;

const DEFAULT_FONT_SIZE = 17;

/** The UI's one-line summary numbers: rows added per kind, and rows that were already here. */
export function addedSummary(counts: MergeCounts): {
  bookmarks: number;
  notes: number;
  highlights: number;
  /** Reading plans brought over: new ones, or their progress (a later row, chapters read). */
  plans: number;
  alreadyHere: number;
} {
  const plansWithChapters = counts.reading_plan_chapters.added > 0 ? 1 : 0;
  return {
    bookmarks: counts.bookmarks.added,
    notes: counts.notes.added,
    highlights: counts.highlights.added,
    plans: Math.max(counts.reading_plans.added + counts.reading_plans.updated, plansWithChapters),
    alreadyHere:
      counts.bookmarks.alreadyHere + counts.notes.alreadyHere + counts.highlights.alreadyHere,
  };
}

function changedRows(counts: MergeCounts): boolean {
  return (
    counts.bookmarks.added +
      counts.notes.added +
      counts.highlights.added +
      counts.reading_history.added +
      counts.reading_history.updated +
      counts.reading_plans.added +
      counts.reading_plans.updated +
      counts.reading_plan_chapters.added >
    0
  );
}

export class UserDataTransfer {
  private _running = false;

  constructor(private readonly _deps: UserDataTransferDeps) {}

  /** The ways the platform hands a backup over, the usual one first. */
  get ways(): readonly HandOverWay[] {
    return this._deps.files.ways;
  }

  /** The display preferences as they stand, in the backup's form. */
  currentPreferences(): BackupPreferences {
    const { theme, language, fontSize } = this._deps;
    const size = Number.isFinite(fontSize.state) ? fontSize.state : DEFAULT_FONT_SIZE;
    return {
      // The language rule: anything but "en" shows Swahili.
      language: language.state === 'en' ? 'en' : 'sw',
      theme_mode: theme.state,
      font_size: Math.min(Math.max(size, MIN_BACKUP_FONT_SIZE), MAX_BACKUP_FONT_SIZE),
    };
  }

  /** Writes the backup file and hands it over in the given way (default: the platform's usual one). */
  exportData(way: HandOverWay = this.ways[0]): Promise<ExportOutcome> {
    return this._exclusive(async () => {
      const { files, clock, logger } = this._deps;
      const file = await exportBackup(this._deps.store(), {
        now: clock.now(),
        appVersion: await this._appVersion(),
        preferences: this.currentPreferences(),
        streak: this._deps.streak.backupSnapshot(),
      });
      let handed: 'done' | 'dismissed';
      try {
        handed = await files.handOver(
          { name: file.name, mimeType: BACKUP_MIME_TYPE, text: file.text },
          way,
        );
      } catch (cause) {
        throw new BackupError('writeFailed', undefined, { cause });
      }
      if (handed === 'dismissed') return { status: 'dismissed' };
      const c = file.counts;
      logger.log(
        `[Backup] Exported ${c.bookmarks} bookmarks, ${c.notes} notes, ${c.highlights} highlights, ${c.reading_history} history rows (${way})`,
      );
      return { status: 'done', way, fileName: file.name, counts: c };
    });
  }

  /**
   * Lets the reader pick a backup and restores it. The picker opens before anything is awaited
   * (a browser opens it only within the press that asked for it). `onPicked` is told when the
   * reader has chosen a file and the reading and merging begin (for the screen's progress).
   */
  importData(onPicked?: () => void): Promise<ImportOutcome> {
    return this._exclusive(async () => {
      const picked = await this._deps.files.pickFile(PICK_TYPES);
      if (!picked) return { status: 'cancelled' };
      onPicked?.();
      let text: string;
      try {
        // Refused by the size the system reports, before a byte is read.
        if (picked.size !== undefined && picked.size > MAX_BACKUP_BYTES)
          throw new BackupError('tooLarge');
        try {
          text = await picked.readText();
        } catch (cause) {
          throw new BackupError('readFailed', undefined, { cause });
        }
      } finally {
        await picked.release();
      }
      return this._restore(text);
    });
  }

  /** Restores a backup's text: rows first (one transaction), then the streak; preferences are offered. */
  private async _restore(text: string): Promise<ImportOutcome> {
    const restored = await importBackup(this._deps.store(), text);
    const streakRestored = this._deps.streak.mergeFromBackup(restored.streak);
    if (changedRows(restored.counts)) this._deps.revision.bump();
    const now = this.currentPreferences();
    const offered = restored.preferences;
    const differs =
      offered.language !== now.language ||
      offered.theme_mode !== now.theme_mode ||
      offered.font_size !== now.font_size;
    const s = addedSummary(restored.counts);
    this._deps.logger.log(
      `[Backup] Imported ${s.bookmarks} bookmarks, ${s.notes} notes, ${s.highlights} highlights; ${s.alreadyHere} already here` +
        `; history +${restored.counts.reading_history.added} ~${restored.counts.reading_history.updated}` +
        `; plans +${restored.counts.reading_plans.added} ~${restored.counts.reading_plans.updated}, chapters +${restored.counts.reading_plan_chapters.added}` +
        `; streak ${streakRestored ? 'restored' : 'kept'}`,
    );
    return {
      status: 'imported',
      counts: restored.counts,
      streakRestored,
      settingsOffer: differs ? offered : null,
    };
  }

  /** Applies a backup's preferences (the reader accepted the offer); each holder stores its own. */
  restoreSettings(preferences: BackupPreferences): void {
    const { theme, language, fontSize } = this._deps;
    if (theme.state !== preferences.theme_mode) theme.toggleTheme();
    if (language.state !== preferences.language) language.setLanguage(preferences.language);
    if (fontSize.state !== preferences.font_size) fontSize.setSize(preferences.font_size);
  }

  private async _appVersion(): Promise<string> {
    try {
      return await this._deps.packageInfo.versionName();
    } catch {
      return 'unknown';
    }
  }

  /** Runs one transfer at a time and turns its failure into an outcome. */
  private _exclusive<T extends { status: string }>(
    work: () => Promise<T>,
  ): Promise<T | Failure | { status: 'busy' }> {
    if (this._running) return Promise.resolve({ status: 'busy' });
    this._running = true;
    // Started synchronously, so that a picker opens within the caller's gesture.
    const running = work();
    return running.then(
      (outcome) => {
        this._running = false;
        return outcome;
      },
      (error: unknown) => {
        this._running = false;
        const e = isBackupError(error)
          ? error
          : new BackupError('storeFailed', undefined, { cause: error });
        this._deps.logger.log(
          `[Backup] Failed: ${e.message}${e.cause ? ` (${String(e.cause)})` : ''}`,
        );
        return {
          status: 'failed',
          error: e.kind,
          ...(e.detail ? { detail: e.detail } : {}),
        } as Failure;
      },
    );
  }
}
