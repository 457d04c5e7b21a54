/**
 * A file exchange for tests: it records every file handed over and serves the file a test puts
 * in front of the picker, counting whether it was read and let go.
 */
import type {
  FileExchange,
  HandOverWay,
  OutgoingFile,
  PickedFile,
  PickOptions,
} from '@/platform/fileExchange';

export interface FakePickedFile {
  name?: string;
  /** The size the picker reports; by default the text's UTF-8 length. `null`: the picker does not say. */
  size?: number | null;
  text?: string;
  /** readText rejects with this. */
  readError?: Error;
}

export class FakeFileExchange implements FileExchange {
  ways: readonly HandOverWay[] = ['share', 'save'];
  /** Every file handed over, with the way. */
  readonly handedOver: Array<OutgoingFile & { way: HandOverWay }> = [];
  /** The answer of the next hand-overs (an Error rejects). */
  handOverResult: 'done' | 'dismissed' | Error = 'done';
  /** What the picker returns: a file, or null for a cancelled picker. */
  next: FakePickedFile | null = null;
  readonly pickRequests: PickOptions[] = [];
  reads = 0;
  releases = 0;

  async handOver(file: OutgoingFile, way: HandOverWay): Promise<'done' | 'dismissed'> {
    if (this.handOverResult instanceof Error) throw this.handOverResult;
    this.handedOver.push({ ...file, way });
    return this.handOverResult;
  }

  async pickFile(options: PickOptions): Promise<PickedFile | null> {
    this.pickRequests.push(options);
    const file = this.next;
    if (!file) return null;
    const text = file.text ?? '';
    return {
      name: file.name ?? 'zivora-backup.json',
      size: file.size === null ? undefined : (file.size ?? Buffer.byteLength(text, 'utf8')),
      readText: async () => {
        this.reads++;
        if (file.readError) throw file.readError;
        return text;
      },
      release: async () => {
        this.releases++;
      },
    };
  }

  /** The text of the last file handed over. */
  lastText(): string {
    const last = this.handedOver[this.handedOver.length - 1];
    if (!last) throw new Error('no file was handed over');
    return last.text;
  }
}
