/**
 * Reads a backup file's text into a checked document, or throws a BackupError saying what is
 * wrong and where. Every value is checked before anything is restored: the whole file is
 * refused for one bad entry, so a restore never leaves half a file behind.
 *
 * The checked document is built field by field from the names this format knows; nothing of the
 * parsed input is copied whole, so keys such as "__proto__" or "constructor" in a file are never
 * more than ignored text and never reach an object's prototype.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { isLocalDate } from '@/core/plans/planProgress';
import { chapterKey, isPlanId, readingPlan } from '@/core/plans/readingPlans';
import type { PlanChapterRow, ReadingPlanRow } from '@/data/database/readingPlanRows';
import type { NewBookmark, NewNote } from '@/data/database/rows';
import type { NewHighlight, NewHistoryRow } from '@/data/database/userData';

import { BackupError, type BackupSection } from './backupError';
import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  MAX_BACKUP_BYTES,
  MAX_BACKUP_FONT_SIZE,
  MAX_NAME_LENGTH,
  MAX_NOTE_LENGTH,
  MAX_STREAK_DAYS,
  MAX_VERSE_TEXT_LENGTH,
  MAX_VERSES_IN_CHAPTER,
  MIN_BACKUP_FONT_SIZE,
  PLANS_FORMAT_VERSION,
  type BackupDocument,
  type BackupPreferences,
  type BackupStreak,
} from './backupFormat';

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (o: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

/** Text that begins the way every file this app writes begins. */
const LOOKS_LIKE_BACKUP = new RegExp(`^\\s*\\{\\s*"format"\\s*:\\s*"${BACKUP_FORMAT}"`);

const COLOR = /^[a-z]{1,20}$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The number written by `length` ASCII digits at `from`, or -1 when one of them is not a digit. */
function digits(text: string, from: number, length: number): number {
  let n = 0;
  for (let i = from; i < from + length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Whether the text is a real local date-time as the store writes it: YYYY-MM-DDTHH:MM:SS with
 * an optional fraction of one to six digits, no zone (no 30 February, no hour 24). Checked by
 * hand: a backup holds tens of thousands of these, and this is several times faster than a
 * regular expression with captures.
 */
function isLocalTimestamp(t: string): boolean {
  const n = t.length;
  if (n !== 19 && (n < 21 || n > 26)) return false;
  if (t[4] !== '-' || t[7] !== '-' || t[10] !== 'T' || t[13] !== ':' || t[16] !== ':') return false;
  if (n > 19 && (t[19] !== '.' || digits(t, 20, n - 20) < 0)) return false;
  const year = digits(t, 0, 4);
  const month = digits(t, 5, 2);
  const day = digits(t, 8, 2);
  const hour = digits(t, 11, 2);
  const minute = digits(t, 14, 2);
  const second = digits(t, 17, 2);
  if (
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    return false;
  }
  return day <= (month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]);
}

/** The streak's reading day: that day's local midnight, with milliseconds. */
const isLocalMidnight = (t: string) =>
  t.length === 23 && t.endsWith('T00:00:00.000') && isLocalTimestamp(t);

/** Chapter counts by book id (index 0 unused). */
const CHAPTERS: readonly number[] = [0, ...BibleBooks.allBooks.map((b) => b.chapters)];

/** Reads the fields of one object of the file; every failure names the section, entry and field. */
class Fields {
  constructor(
    private readonly _o: JsonObject,
    private readonly _section: BackupSection,
    private readonly _index?: number,
  ) {}

  fail(field: string, kind: 'invalidEntry' | 'outOfRange' = 'invalidEntry'): never {
    throw new BackupError(kind, { section: this._section, index: this._index, field });
  }

  int(
    field: string,
    min: number,
    max: number,
    kind: 'invalidEntry' | 'outOfRange' = 'invalidEntry',
  ): number {
    const v = own(this._o, field);
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(field);
    if (v < min || v > max) this.fail(field, kind);
    return v;
  }

  number(field: string, min: number, max: number): number {
    const v = own(this._o, field);
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) this.fail(field);
    return v;
  }

  bool(field: string): boolean {
    const v = own(this._o, field);
    if (typeof v !== 'boolean') this.fail(field);
    return v;
  }

  text(field: string, maxLength: number, minLength = 0): string {
    const v = own(this._o, field);
    if (typeof v !== 'string' || v.length < minLength || v.length > maxLength) this.fail(field);
    return v;
  }

  matching(field: string, pattern: RegExp, maxLength = 40): string {
    const v = this.text(field, maxLength);
    if (!pattern.test(v)) this.fail(field);
    return v;
  }

  /** A local date-time as the store writes it, optionally of a narrower form. */
  timestamp(field: string, form: (text: string) => boolean = isLocalTimestamp): string {
    const v = this.text(field, 40);
    if (!form(v)) this.fail(field);
    return v;
  }

  /** Present and null (absent is not the same: every field of the format is written). */
  isNull(field: string): boolean {
    return own(this._o, field) === null;
  }

  /** Book, chapter and verse within the catalogue (whether the verse exists is the store's to say). */
  reference(): { book_id: number; chapter: number; verse_num: number } {
    const book_id = this.int('book_id', 1, 66, 'outOfRange');
    const chapter = this.int('chapter', 1, CHAPTERS[book_id], 'outOfRange');
    const verse_num = this.int('verse_num', 1, MAX_VERSES_IN_CHAPTER, 'outOfRange');
    return { book_id, chapter, verse_num };
  }
}

function list<T>(
  doc: JsonObject,
  section:
    | 'bookmarks'
    | 'notes'
    | 'highlights'
    | 'reading_history'
    | 'reading_plans'
    | 'reading_plan_chapters',
  read: (f: Fields) => T,
): T[] {
  const v = own(doc, section);
  if (!Array.isArray(v)) throw new BackupError('invalidEntry', { section });
  const out: T[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const entry: unknown = v[i];
    if (!isObject(entry)) throw new BackupError('invalidEntry', { section, index: i });
    out[i] = read(new Fields(entry, section, i));
  }
  return out;
}

function object(doc: JsonObject, section: 'preferences' | 'streak'): Fields {
  const v = own(doc, section);
  if (!isObject(v)) throw new BackupError('invalidEntry', { section });
  return new Fields(v, section);
}

// Each reader checks the reference first (a bad book makes the chapter check meaningless), then
// the entry's other fields.
const readBookmark = (f: Fields): NewBookmark => ({
  ...f.reference(),
  book_name: f.text('book_name', MAX_NAME_LENGTH),
  book_name_sw: f.text('book_name_sw', MAX_NAME_LENGTH),
  verse_text_en: f.text('verse_text_en', MAX_VERSE_TEXT_LENGTH),
  verse_text_sw: f.text('verse_text_sw', MAX_VERSE_TEXT_LENGTH),
  created_at: f.timestamp('created_at'),
});

const readNote = (f: Fields): NewNote => ({
  ...f.reference(),
  book_name: f.text('book_name', MAX_NAME_LENGTH),
  verse_ref: f.text('verse_ref', MAX_NAME_LENGTH),
  verse_text: f.text('verse_text', MAX_VERSE_TEXT_LENGTH),
  // The app stores only notes with text: an empty one is not a note.
  note_text: f.text('note_text', MAX_NOTE_LENGTH, 1),
  created_at: f.timestamp('created_at'),
  updated_at: f.timestamp('updated_at'),
});

const readHighlight = (f: Fields): NewHighlight => ({
  ...f.reference(),
  color: f.matching('color', COLOR),
  created_at: f.timestamp('created_at'),
});

const readHistory = (f: Fields): NewHistoryRow => {
  const ref = f.reference();
  // The store takes the chapter count from the catalogue; a row that disagrees is not one the app wrote.
  const total_chapters = f.int('total_chapters', 1, 150);
  if (total_chapters !== CHAPTERS[ref.book_id]) f.fail('total_chapters');
  return {
    ...ref,
    book_name: f.text('book_name', MAX_NAME_LENGTH),
    book_name_sw: f.text('book_name_sw', MAX_NAME_LENGTH),
    total_chapters,
    progress_pct: f.number('progress_pct', 0, 100),
    last_read: f.timestamp('last_read'),
  };
};

const readPlan = (f: Fields): ReadingPlanRow => {
  const plan_id = f.text('plan_id', 40);
  if (!isPlanId(plan_id)) f.fail('plan_id', 'outOfRange');
  const start_date = f.text('start_date', 10);
  if (!isLocalDate(start_date)) f.fail('start_date');
  return {
    plan_id,
    start_date,
    active: f.int('active', 0, 1),
    catch_up: f.int('catch_up', 0, 1),
    updated_at: f.timestamp('updated_at'),
  };
};

const readPlanChapter = (f: Fields): PlanChapterRow => {
  const plan_id = f.text('plan_id', 40);
  if (!isPlanId(plan_id)) f.fail('plan_id', 'outOfRange');
  const book_id = f.int('book_id', 1, 66, 'outOfRange');
  const chapter = f.int('chapter', 1, CHAPTERS[book_id], 'outOfRange');
  // Only a chapter the plan reads can have been read in it.
  if (!readingPlan(plan_id).dayOf.has(chapterKey(book_id, chapter)))
    f.fail('chapter', 'outOfRange');
  return { plan_id, book_id, chapter, read_at: f.timestamp('read_at') };
};

/**
 * The plans' two sections, as the app writes them: each plan once and at most one running, each
 * chapter of a plan once. Absent from a file of version 1, which carries no plans.
 */
function readPlans(
  doc: JsonObject,
  version: number,
): Pick<BackupDocument, 'reading_plans' | 'reading_plan_chapters'> {
  if (version < PLANS_FORMAT_VERSION) return { reading_plans: [], reading_plan_chapters: [] };
  const plans = list(doc, 'reading_plans', readPlan);
  const seen = new Set<string>();
  plans.forEach((p, index) => {
    if (seen.has(p.plan_id))
      throw new BackupError('invalidEntry', { section: 'reading_plans', index, field: 'plan_id' });
    seen.add(p.plan_id);
  });
  const running = plans.map((p, index) => ({ p, index })).filter(({ p }) => p.active === 1);
  if (running.length > 1) {
    throw new BackupError('invalidEntry', {
      section: 'reading_plans',
      index: running[1].index,
      field: 'active',
    });
  }
  const chapters = list(doc, 'reading_plan_chapters', readPlanChapter);
  const read = new Set<string>();
  chapters.forEach((c, index) => {
    const key = `${c.plan_id}:${c.book_id}:${c.chapter}`;
    if (read.has(key))
      throw new BackupError('invalidEntry', {
        section: 'reading_plan_chapters',
        index,
        field: 'chapter',
      });
    read.add(key);
  });
  return { reading_plans: plans, reading_plan_chapters: chapters };
}

function readPreferences(f: Fields): BackupPreferences {
  const language = f.text('language', 2);
  if (language !== 'en' && language !== 'sw') f.fail('language');
  return {
    language,
    theme_mode: f.bool('theme_mode'),
    font_size: f.number('font_size', MIN_BACKUP_FONT_SIZE, MAX_BACKUP_FONT_SIZE),
  };
}

function readStreak(f: Fields): BackupStreak {
  return {
    reading_streak_days: f.int('reading_streak_days', 0, MAX_STREAK_DAYS),
    last_reading_date: f.isNull('last_reading_date')
      ? null
      : f.timestamp('last_reading_date', isLocalMidnight),
    last_streak_claimed: f.int('last_streak_claimed', 0, MAX_STREAK_DAYS),
  };
}

/** The JSON value of the text, or the BackupError that says why it has none. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new BackupError(
      LOOKS_LIKE_BACKUP.test(text.slice(0, 200)) ? 'damaged' : 'notJson',
      undefined,
      { cause },
    );
  }
}

/**
 * The checked document of a backup file's text. Throws a BackupError: 'tooLarge' before parsing
 * a text longer than the limit, 'notJson', 'damaged' (a cut-short backup), 'notBackup',
 * 'newerVersion', 'invalidEntry' or 'outOfRange' (with where). Whether every referenced verse
 * exists in the store is checked by the merge, against the store's verses.
 */
export function parseBackup(text: string): BackupDocument {
  // A UTF-8 file has at least as many bytes as its text has UTF-16 units.
  if (text.length > MAX_BACKUP_BYTES) throw new BackupError('tooLarge');
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const doc = parseJson(body);
  if (!isObject(doc) || own(doc, 'format') !== BACKUP_FORMAT) throw new BackupError('notBackup');
  const version = own(doc, 'format_version');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError('invalidEntry', { section: 'file', field: 'format_version' });
  }
  if (version > BACKUP_FORMAT_VERSION) throw new BackupError('newerVersion');
  const header = new Fields(doc, 'file');
  return {
    format: BACKUP_FORMAT,
    format_version: version,
    exported_at: header.text('exported_at', 40),
    app_version: header.text('app_version', 40),
    preferences: readPreferences(object(doc, 'preferences')),
    streak: readStreak(object(doc, 'streak')),
    bookmarks: list(doc, 'bookmarks', readBookmark),
    notes: list(doc, 'notes', readNote),
    highlights: list(doc, 'highlights', readHighlight),
    reading_history: list(doc, 'reading_history', readHistory),
    ...readPlans(doc, version),
  };
}
