/**
 * The settings screen's "Your data" section: export and import of the reader's own data through
 * the transfer holder, one at a time (a press while one runs does nothing).
 *
 * Export hands the backup over in the platform's one way, or lets the reader choose first where
 * there are several (Android: share or save to a folder). Import opens the file picker within
 * the press itself (a browser opens a chooser only from a user gesture), shows progress once a
 * file has been chosen, and ends with the result line; when the file carries other settings it
 * first asks whether to restore them too. Failures end in a message for their kind, and nothing
 * has changed then.
 *
 * What the screen shows is kept as data (`Notice`, `Offer`) and worded at render time, so a
 * language restored from the backup words it in the new language at once.
 */
import { useRef, useState } from 'react';

import type { Texts } from '@/core/i18n';
import type { BackupErrorDetail, BackupErrorKind } from '@/data/backup/backupError';
import type { BackupPreferences } from '@/data/backup/backupFormat';
import type { HandOverWay } from '@/platform/fileExchange';
import { useRead } from '@/providers/containerReact';
import { addedSummary, userDataTransferProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';

type UserDataTexts = Texts['userData'];
type Summary = ReturnType<typeof addedSummary>;

/** What the section has to tell: a result (snack bar) or a failure (dialog). */
export type Notice =
  | { kind: 'exported'; way: HandOverWay; fileName: string }
  | { kind: 'imported'; summary: Summary; settingsRestored: boolean }
  | {
      kind: 'failed';
      operation: 'export' | 'import';
      error: BackupErrorKind;
      detail?: BackupErrorDetail;
    };

/** The settings a backup carries, offered after its rows were imported. */
export interface Offer {
  preferences: BackupPreferences;
  summary: Summary;
}

export type Running = 'export' | 'import' | null;

/** The words of a result or failure in the given language. */
export function noticeText(t: UserDataTexts, notice: Notice): string {
  switch (notice.kind) {
    case 'exported':
      return t.exported[notice.way](notice.fileName);
    case 'imported':
      return notice.settingsRestored
        ? `${t.added(notice.summary)}. ${t.settingsRestored}`
        : t.added(notice.summary);
    case 'failed':
      return failureText(t, notice);
  }
}

function failureText(t: UserDataTexts, { operation, error, detail }: Notice & { kind: 'failed' }) {
  const e = t.errors;
  const at = detail
    ? t.at(t.sections[detail.section], detail.index === undefined ? undefined : detail.index + 1)
    : '';
  switch (error) {
    case 'invalidEntry':
      return e.invalidEntry(at);
    case 'outOfRange':
      return e.outOfRange(at);
    case 'storeFailed':
      return operation === 'export' ? e.exportStoreFailed : e.importStoreFailed;
    default:
      return e[error];
  }
}

export function useUserDataTransfer() {
  const transfer = useRead(userDataTransferProvider);
  const isMounted = useIsMounted();
  // The guard holds from the first press; the state only redraws the rows.
  const busy = useRef(false);
  const [running, setRunning] = useState<Running>(null);
  const [choosingWay, setChoosingWay] = useState(false);
  const [offer, setOffer] = useState<Offer | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setNotice(null);
    return true;
  };
  const end = () => {
    busy.current = false;
    if (isMounted()) setRunning(null);
  };

  const _exportWith = async (way: HandOverWay) => {
    setChoosingWay(false);
    if (!begin()) return;
    setRunning('export');
    try {
      const outcome = await transfer.exportData(way);
      if (!isMounted()) return;
      if (outcome.status === 'done')
        setNotice({ kind: 'exported', way: outcome.way, fileName: outcome.fileName });
      else if (outcome.status === 'failed')
        setNotice({ kind: 'failed', operation: 'export', ...failure(outcome) });
    } finally {
      end();
    }
  };

  const _export = () => {
    if (busy.current) return;
    const ways = transfer.ways;
    if (ways.length > 1) setChoosingWay(true);
    else void _exportWith(ways[0]);
  };

  const _import = async () => {
    if (!begin()) return;
    try {
      // Asked for before anything is awaited: the picker must open within this press.
      const pending = transfer.importData(() => {
        if (isMounted()) setRunning('import');
      });
      const outcome = await pending;
      if (!isMounted()) return;
      if (outcome.status === 'imported') {
        const summary = addedSummary(outcome.counts);
        if (outcome.settingsOffer) setOffer({ preferences: outcome.settingsOffer, summary });
        else setNotice({ kind: 'imported', summary, settingsRestored: false });
      } else if (outcome.status === 'failed') {
        setNotice({ kind: 'failed', operation: 'import', ...failure(outcome) });
      }
    } finally {
      end();
    }
  };

  /** The reader's answer to "Also restore settings?"; later taps on the closing dialog do nothing. */
  const _answerOffer = (restore: boolean) => {
    if (!offer) return;
    if (restore) transfer.restoreSettings(offer.preferences);
    setOffer(null);
    setNotice({ kind: 'imported', summary: offer.summary, settingsRestored: restore });
  };

  return {
    running,
    ways: transfer.ways,
    choosingWay,
    offer,
    notice,
    _export,
    _exportWith,
    cancelWayChoice: () => setChoosingWay(false),
    _import: () => void _import(),
    _answerOffer,
    dismissNotice: () => setNotice(null),
  };
}

export type UserDataTransferState = ReturnType<typeof useUserDataTransfer>;

function failure(outcome: { error: BackupErrorKind; detail?: BackupErrorDetail }) {
  return outcome.detail
    ? { error: outcome.error, detail: outcome.detail }
    : { error: outcome.error };
}
