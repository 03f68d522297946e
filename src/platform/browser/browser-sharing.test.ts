// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSharing, type SharingEnvironment } from './browser-sharing';

/**
 * The four bytes are what the share test below expects as a file size of 4.
 */
const picture = {
  png: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  fileName: 'a.png',
  text: 'Mon score',
};

/**
 * What a test can observe afterwards. `shared` stays empty unless the test supplies a `share` that
 * pushes to it.
 */
interface Page {
  readonly env: SharingEnvironment;
  readonly downloads: Array<{ href: string; name: string }>;
  readonly revoked: string[];
  readonly shared: ShareData[];
}

/** The page's document with a navigator of our own; clicks on download links are recorded, not followed. */
function page(navigator: Partial<SharingEnvironment['navigator']>): Page {
  const downloads: Page['downloads'] = [];
  const revoked: string[] = [];
  const shared: ShareData[] = [];
  // `link.click()` dispatches synchronously and the event bubbles to the document while the link
  // is still attached, so its address and file name can be read here, before the adapter removes
  // it.
  const onClick = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    downloads.push({ href: link.getAttribute('href') ?? '', name: link.download });
    event.preventDefault();
  };
  document.addEventListener('click', onClick);
  cleanups.push(() => document.removeEventListener('click', onClick));
  const env: SharingEnvironment = {
    navigator: navigator as SharingEnvironment['navigator'],
    document,
    createObjectUrl: () => 'blob:test/1',
    revokeObjectUrl: (url) => void revoked.push(url),
    // Runs the task at once, so the revocation is already recorded when `sharePicture` resolves;
    // the default environment waits 60 seconds.
    later: (task) => task(),
  };
  return { env, downloads, revoked, shared };
}

/**
 * Filled by `page` and emptied after each test; a listener left on the shared document would go on
 * recording clicks from later tests.
 */
const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no cleanup runs twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Builds an async function that rejects with a `DOMException` of the given name, the property the
 * adapter branches on. It serves for both `share` and `writeText`.
 */
function failingShare(name: string) {
  return async () => {
    throw new DOMException('no', name);
  };
}

describe('BrowserSharing', () => {
  it('hands the picture and its text to the share sheet where the browser can share files', async () => {
    const p = page({});
    // The navigator is replaced after `page` returns because its `share` records into `p.shared`,
    // which does not exist before.
    const sharing = new BrowserSharing({
      ...p.env,
      navigator: { canShare: () => true, share: async (data: ShareData) => void p.shared.push(data) } as never,
    });
    expect(await sharing.sharePicture(picture)).toBe('shared');
    expect(p.shared[0]?.text).toBe('Mon score');
    expect(p.shared[0]?.files?.[0]).toMatchObject({ name: 'a.png', type: 'image/png', size: 4 });
    expect(p.downloads).toEqual([]);
  });

  // The first two rows never reach `share`. In the last two it rejects, and only the error's name
  // separates a fallback download from a cancellation.
  it.each([
    ['cannot share files', { canShare: () => false, share: async () => undefined }, 'downloaded'],
    ['has no share sheet', {}, 'downloaded'],
    ['refuses to open the sheet', { canShare: () => true, share: failingShare('NotAllowedError') }, 'downloaded'],
    ['saw the sheet closed without a choice', { canShare: () => true, share: failingShare('AbortError') }, 'cancelled'],
  ])('a browser that %s answers %s', async (_case, navigator, outcome) => {
    const p = page(navigator as never);
    expect(await new BrowserSharing(p.env).sharePicture(picture)).toBe(outcome);
    expect(p.downloads).toEqual(outcome === 'downloaded' ? [{ href: 'blob:test/1', name: 'a.png' }] : []);
    // The object URL is released exactly once per download, and the link element is gone from the
    // document in every case.
    expect(p.revoked).toEqual(outcome === 'downloaded' ? ['blob:test/1'] : []);
    expect(document.querySelector('a')).toBeNull();
  });

  it('passes on any other failure of the sheet', async () => {
    const p = page({ canShare: () => true, share: failingShare('DataError') } as never);
    // An error with another name is rethrown before the download step, so no picture is saved.
    await expect(new BrowserSharing(p.env).sharePicture(picture)).rejects.toMatchObject({ name: 'DataError' });
    expect(p.downloads).toEqual([]);
  });

  it('copies through the clipboard, or through the copy command when the clipboard refuses', async () => {
    const written: string[] = [];
    const p = page({ clipboard: { writeText: async (text: string) => void written.push(text) } as never });
    await new BrowserSharing(p.env).copyText('AB12CD');
    expect(written).toEqual(['AB12CD']);

    const copied: string[] = [];
    // Reads the field at the moment of the command, which shows that the text was in the document
    // by then; the later check shows that the field was removed.
    document.execCommand = ((command: string) => {
      copied.push(`${command}:${document.querySelector('textarea')?.value ?? ''}`);
      return command === 'copy';
    }) as typeof document.execCommand;
    const refusing = page({ clipboard: { writeText: failingShare('NotAllowedError') } as never });
    await new BrowserSharing(refusing.env).copyText('XY98ZT');
    expect(copied).toEqual(['copy:XY98ZT']);
    expect(document.querySelector('textarea')).toBeNull();

    // With no clipboard at all, `copyText` goes straight to the field, and a command that returns
    // false becomes a rejection.
    document.execCommand = (() => false) as typeof document.execCommand;
    await expect(new BrowserSharing(page({}).env).copyText('X')).rejects.toThrow('refused');
  });
});
