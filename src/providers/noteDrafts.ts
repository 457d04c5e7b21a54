/**
 * The note drafts of the process: loaded from the store once, read at once afterwards (a dialog
 * opens with its draft in the same frame), and written back behind the typing. Writes go one
 * after the other, never side by side; of several changes to one draft waiting their turn only
 * the last is written. A draft that is empty once trimmed is removed. Drafts are a comfort: a
 * failed load leaves none shown (the next load tries again), a failed write is dropped.
 */
import type { DatabaseHelper } from '@/data/database/databaseHelper';

export type NoteDraftStore = Pick<
  DatabaseHelper,
  'getNoteDrafts' | 'saveNoteDraft' | 'deleteNoteDraft'
>;

const ignore = () => undefined;

export class NoteDrafts {
  private _drafts: Map<string, string> | undefined;
  private _loading: Promise<void> | undefined;
  /** Changes not yet written, by key: the text, or null for a removal. */
  private readonly _waiting = new Map<string, string | null>();
  /** Changes kept before the load answered: newer than what it reads. */
  private readonly _beforeLoad = new Map<string, string | null>();
  private _writing: Promise<void> | undefined;

  constructor(private readonly _store: () => NoteDraftStore) {}

  /** Reads the drafts from the store, once (again after a failure). */
  load(): Promise<void> {
    if (this._drafts) return Promise.resolve();
    if (!this._loading) {
      this._loading = this._store()
        .getNoteDrafts()
        .then((rows) => {
          const drafts = new Map<string, string>();
          for (const row of rows) drafts.set(row.draft_key, row.note_text);
          // Changes made while the load ran are newer than what it read.
          for (const [key, text] of this._beforeLoad) {
            if (text === null) drafts.delete(key);
            else drafts.set(key, text);
          }
          this._beforeLoad.clear();
          this._drafts = drafts;
        })
        .catch(() => {
          this._loading = undefined;
        });
    }
    return this._loading;
  }

  /** Whether the drafts have been read, so `peek` answers. */
  get loaded(): boolean {
    return this._drafts !== undefined;
  }

  /** The draft under `key`, when the drafts are loaded and it has one. */
  peek(key: string): string | undefined {
    return this._drafts?.get(key);
  }

  /** The draft under `key` once the drafts are loaded ('' without one). */
  async textFor(key: string): Promise<string> {
    await this.load();
    return this.peek(key) ?? '';
  }

  /** Keeps `text` as the draft under `key`; text that is empty once trimmed removes it. */
  keep(key: string, text: string): void {
    const value = text.trim() === '' ? null : text;
    if (!this._drafts) this._beforeLoad.set(key, value);
    else if (value === null) this._drafts.delete(key);
    else this._drafts.set(key, value);
    this._waiting.set(key, value);
    this._write();
  }

  clear(key: string): void {
    this.keep(key, '');
  }

  /** Resolves once every change kept so far has been written (or has failed). */
  async flush(): Promise<void> {
    while (this._writing) await this._writing;
  }

  private _write(): void {
    if (this._writing) return;
    this._writing = (async () => {
      while (this._waiting.size > 0) {
        const [key, text] = this._waiting.entries().next().value as [string, string | null];
        this._waiting.delete(key);
        const store = this._store();
        await (text === null ? store.deleteNoteDraft(key) : store.saveNoteDraft(key, text)).catch(
          ignore,
        );
      }
    })().finally(() => {
      this._writing = undefined;
      // A change kept after the loop ended and before this ran.
      if (this._waiting.size > 0) this._write();
    });
  }
}
