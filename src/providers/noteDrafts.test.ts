/*
 * Drives the draft holder against a fake store whose writes stay open until a test lets them
 * finish, so the order of writes can be watched. Loads answer by themselves or fail on demand.
 * Each test builds its own store and holder, keeps some drafts, then releases writes one by one
 * and compares the record of writes with what `peek` shows.
 */
import type { NoteDraftRow } from '@/data/database/noteDrafts';

import { NoteDrafts, type NoteDraftStore } from './noteDrafts';

/** A store whose writes wait until released, recording each as it begins. */
function slowStore(rows: NoteDraftRow[] = []) {
  const writes: string[] = [];
  const pending: Array<() => void> = [];
  let loads = 0;
  let failLoad = false;
  const later = (what: string) =>
    new Promise<void>((resolve) => {
      // Recorded when the write begins, not when it ends, so a write still waiting for its release
      // is already in `writes`.
      writes.push(what);
      pending.push(resolve);
    });
  const store: NoteDraftStore = {
    getNoteDrafts: async () => {
      loads++;
      if (failLoad) throw new Error('no store');
      return rows;
    },
    saveNoteDraft: (key, text) => later(`${key}=${text}`),
    deleteNoteDraft: (key) => later(`${key} removed`),
  };
  return {
    store,
    writes,
    // A getter, so a test reads the current count and not the 0 it had when the object was built.
    get loads() {
      return loads;
    },
    set failLoad(value: boolean) {
      failLoad = value;
    },
    /** Lets the oldest waiting write finish. */
    async release() {
      pending.shift()?.();
      // The write loop needs several microtask turns to go on to its next write or to settle
      // `flush`; ten give it room.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

const row = (draft_key: string, note_text: string): NoteDraftRow => ({
  draft_key,
  note_text,
  updated_at: '2025-01-01T09:00:00.000',
});

describe('note drafts', () => {
  it('loads once and answers at once afterwards; a failed load shows none and is tried again', async () => {
    const s = slowStore([row('verse:1:1:1', 'Kept')]);
    const drafts = new NoteDrafts(() => s.store);
    s.failLoad = true;
    expect(await drafts.textFor('verse:1:1:1')).toBe('');
    expect(drafts.loaded).toBe(false);
    s.failLoad = false;
    await drafts.load();
    await drafts.load();
    // The failed read counts as 1 and the retry as 2; the last `load` finds the drafts in memory
    // and adds none.
    expect(s.loads).toBe(2);
    expect(drafts.peek('verse:1:1:1')).toBe('Kept');
  });

  it('writes one change at a time; of the changes waiting their turn only the last of each draft is written', async () => {
    const s = slowStore();
    const drafts = new NoteDrafts(() => s.store);
    await drafts.load();
    drafts.keep('verse:1:1:1', 'A');
    drafts.keep('verse:1:1:1', 'Am');
    drafts.keep('verse:1:1:2', 'Other');
    drafts.keep('verse:1:1:1', 'Amen');
    // The first `keep` starts its write before it returns, so 'A' can no longer be replaced by
    // 'Am' or 'Amen'.
    expect(s.writes).toEqual(['verse:1:1:1=A']);
    expect(drafts.peek('verse:1:1:1')).toBe('Amen');
    let flushed = false;
    void drafts.flush().then(() => (flushed = true));
    await s.release();
    await s.release();
    expect(flushed).toBe(false);
    await s.release();
    // 'Amen' replaces 'Am' in the waiting map but keeps its place there, so it goes out before
    // 'Other', which was kept earlier than it.
    expect(s.writes).toEqual(['verse:1:1:1=A', 'verse:1:1:1=Amen', 'verse:1:1:2=Other']);
    expect(flushed).toBe(true);
  });

  it('a draft emptied (or only spaces) is removed; changes made while loading win over what the load read', async () => {
    const s = slowStore([row('verse:1:1:1', 'Old'), row('note:4', 'Old note')]);
    const drafts = new NoteDrafts(() => s.store);
    const loading = drafts.load();
    drafts.keep('verse:1:1:1', '   ');
    drafts.keep('note:4', 'New note');
    await loading;
    expect(drafts.peek('verse:1:1:1')).toBeUndefined();
    expect(drafts.peek('note:4')).toBe('New note');
    await s.release();
    await s.release();
    expect(s.writes).toEqual(['verse:1:1:1 removed', 'note:4=New note']);
  });
});
