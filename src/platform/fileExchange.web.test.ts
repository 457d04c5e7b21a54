/**
 * @jest-environment jsdom
 */
import { createWebFileExchange, type WebFileExchangeEnvironment } from './fileExchange.web';

const OPTIONS = { mimeTypes: ['application/json'], extensions: ['.json'] };

/**
 * Replaces the URL and timer functions with recorders over jsdom's document. Object URLs are
 * numbered from blob:test/1 and lead back to their Blob. Timers are collected without running and
 * their delay is ignored, so a test decides when the revocation happens.
 */
function environment() {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const timers: Array<() => void> = [];
  const env: WebFileExchangeEnvironment = {
    document,
    createObjectURL: (blob) => {
      const url = `blob:test/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => revoked.push(url),
    setTimeout: (fn) => timers.push(fn),
  };
  return { env, blobs, revoked, timers };
}

/** The text of a Blob (jsdom's Blob has no text()). */
const blobText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

// Elements left behind by a failed test would otherwise upset the empty-body checks of the next
// one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web file exchange', () => {
  it('downloads the text under the file name through a temporary object URL, and leaves nothing in the page', async () => {
    const { env, blobs, revoked, timers } = environment();
    const clicked: HTMLAnchorElement[] = [];
    // The click bubbles up to the document because the link is attached to the body at that
    // moment. `preventDefault` keeps jsdom from following the link, and `once` stops the listener
    // from reaching into later tests.
    document.addEventListener(
      'click',
      (e) => {
        clicked.push(e.target as HTMLAnchorElement);
        e.preventDefault();
      },
      { once: true },
    );
    const text = '{"format":"zivora-backup","note":"ünïcödé"}';
    await expect(
      createWebFileExchange(env).handOver(
        { name: 'zivora-backup-2025-03-01.json', mimeType: 'application/json', text },
        'download',
      ),
    ).resolves.toBe('done');

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('zivora-backup-2025-03-01.json');
    // The link has left the page by now, but the kept reference still holds the object URL, which
    // is the key to the Blob.
    const blob = blobs.get(clicked[0].getAttribute('href') ?? '');
    expect(blob?.type).toBe('application/json');
    expect(await blobText(blob as Blob)).toBe(text);
    expect(document.body.children).toHaveLength(0);
    // The URL is revoked later, once the browser has taken the file.
    expect(revoked).toEqual([]);
    timers.forEach((fn) => fn());
    expect(revoked).toEqual([clicked[0].getAttribute('href')]);
  });

  it('opens a hidden file input at once and reads the chosen file', async () => {
    const { env } = environment();
    let opened: HTMLInputElement | undefined;
    // `click()` dispatches synchronously, so `opened` is set before `pickFile` returns.
    document.addEventListener('click', (e) => (opened = e.target as HTMLInputElement), {
      once: true,
    });
    const picking = createWebFileExchange(env).pickFile(OPTIONS);
    // Clicked within the call, before anything was awaited (the browser's gesture rule).
    expect(opened?.type).toBe('file');
    // Extensions come before MIME types, in the order the adapter joins them.
    expect(opened?.accept).toBe('.json,application/json');
    expect(opened?.getAttribute('aria-hidden')).toBe('true');

    const file = new File(['{"a":1}'], 'backup.json', { type: 'application/json' });
    // Gives the file a `text()` of its own with a fixed answer, as jsdom's lacks one; the check
    // below shows that `readText` delegates to it.
    Object.defineProperty(file, 'text', { value: () => Promise.resolve('{"a":1}') });
    // An own property shadows the input's `files` getter. It must be in place before the change
    // event, whose handler reads the first file.
    Object.defineProperty(opened, 'files', { value: [file] });
    opened?.dispatchEvent(new Event('change'));
    const picked = await picking;
    // The size is 7 because {"a":1} is seven single-byte characters.
    expect(picked).toMatchObject({ name: 'backup.json', size: 7 });
    await expect(picked?.readText()).resolves.toBe('{"a":1}');
    expect(document.body.children).toHaveLength(0);
  });

  it('answers null when the reader cancels the chooser', async () => {
    const picking = createWebFileExchange(environment().env).pickFile(OPTIONS);
    // The input is still attached while the choice is pending, so a selector finds it; the cancel
    // handler removes it and resolves with null.
    document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});
