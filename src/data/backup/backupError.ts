/**
 * Why a backup could not be written or restored. Every failure carries one `kind`, which the
 * settings screen maps to a message in each language, and, for a bad entry, where it is.
 */

export type BackupErrorKind =
  /** Bigger than the largest backup the app reads; refused before it was read or parsed. */
  | 'tooLarge'
  /** Not JSON text at all (a photo, a document, an empty file). */
  | 'notJson'
  /** Begins like a Zivora backup but does not parse: cut short or damaged in transfer. */
  | 'damaged'
  /** JSON, but not a Zivora backup (another app's file). */
  | 'notBackup'
  /** Written by a newer Zivora whose format this version does not know: update the app. */
  | 'newerVersion'
  /** A value of the wrong type, missing, malformed or too long. */
  | 'invalidEntry'
  /** A reference to a book, chapter or verse that the Bible does not have. */
  | 'outOfRange'
  /** The picked file could not be read. */
  | 'readFailed'
  /** The backup file could not be handed over (shared, saved or downloaded). */
  | 'writeFailed'
  /** The reader's data makes a file larger than any import takes: no file was written. */
  | 'exportTooLarge'
  /** The store failed while reading or merging; a merge was rolled back whole. */
  | 'storeFailed';

export type BackupSection =
  | 'file'
  | 'preferences'
  | 'streak'
  | 'bookmarks'
  | 'notes'
  | 'highlights'
  | 'reading_history'
  | 'reading_plans'
  | 'reading_plan_chapters';

/** Where in the file the problem is: the section, the entry's position in it, the field. */
export interface BackupErrorDetail {
  section: BackupSection;
  /** Position of the entry within its section, from 0 (lists only). */
  index?: number;
  field?: string;
}

export class BackupError extends Error {
  constructor(
    readonly kind: BackupErrorKind,
    readonly detail?: BackupErrorDetail,
    options?: { cause?: unknown },
  ) {
    super(describe(kind, detail), options);
    this.name = 'BackupError';
  }
}

function describe(kind: BackupErrorKind, detail: BackupErrorDetail | undefined): string {
  if (!detail) return kind;
  const at = detail.index === undefined ? detail.section : `${detail.section}[${detail.index}]`;
  return `${kind} at ${at}${detail.field ? `.${detail.field}` : ''}`;
}

export function isBackupError(error: unknown): error is BackupError {
  return error instanceof BackupError;
}
