// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGate } from '../platform/memory';
import { MediaImage } from './media-image';
import { memoryLocalStore, renderWithKit, stubObjectUrls } from './ui-test-kit';

/**
 * Stubbed anew for each test: the expectations below count on the first URL of a test being
 * "blob:test/1".
 */
let urls: ReturnType<typeof stubObjectUrls>;
beforeEach(() => {
  urls = stubObjectUrls();
});
// Unmounting comes first, because the image's effect cleanup revokes its URL and that call has to
// reach the stub while it is still in place.
afterEach(() => {
  cleanup();
  urls.restore();
});

const errorView = () => <p>pas d'image</p>;

/**
 * Reads a blob back as plain numbers for toEqual. An undefined blob rejects, so a URL that was not
 * created fails the test with a clear reason.
 */
function bytesOf(blob: Blob | undefined): Promise<number[]> {
  return new Promise((resolve, reject) => {
    if (!blob) return reject(new Error('no blob'));
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Each stored file holds one byte, its own media id, so the content of a blob tells which picture
 * it came from. Ids must stay within 0 to 255 for this to work.
 */
async function storeWithImages(...mediaIds: number[]) {
  const { store, platform } = await memoryLocalStore();
  for (const id of mediaIds) await store.writeImageFile(id, new Uint8Array([id]));
  return { store, platform };
}

function image(mediaId: number, url: string) {
  return <MediaImage mediaId={mediaId} url={url} width={200} height={200} errorView={errorView} alt="illustration" />;
}

describe('MediaImage', () => {
  it('shows the downloaded file, even with an empty address', async () => {
    const { store } = await storeWithImages(7);
    renderWithKit(image(7, ''), { media: store });
    expect(screen.getByTestId('media-placeholder')).toBeTruthy();
    const img = await screen.findByAltText('illustration');
    expect(img.getAttribute('src')).toBe('blob:test/1');
    expect(await bytesOf(urls.created[0])).toEqual([7]);
  });

  it('shows the error view right after the lookup when there is no file and no address', async () => {
    const { store } = await storeWithImages();
    renderWithKit(image(7, ''), { media: store });
    expect(await screen.findByText("pas d'image")).toBeTruthy();
  });

  // The img is in the document, hidden, while the placeholder shows; that is why both are found.
  // The load and error events are fired by hand, and the later error replaces the loaded state of
  // the same address.
  it('loads the address when there is no file: placeholder until loaded, error view on failure', async () => {
    const { store } = await storeWithImages();
    renderWithKit(image(7, 'https://media.example/7.png'), { media: store });
    const img = await screen.findByAltText('illustration');
    expect(img.getAttribute('src')).toBe('https://media.example/7.png');
    expect(screen.getByTestId('media-placeholder')).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText("pas d'image")).toBeTruthy();
  });

  // The address given here is valid but is not tried: once a downloaded file exists, its failure
  // leads straight to the error view.
  it('shows the error view for a downloaded file that cannot be decoded', async () => {
    const { store } = await storeWithImages(7);
    renderWithKit(image(7, 'https://media.example/7.png'), { media: store });
    fireEvent.error(await screen.findByAltText('illustration'));
    expect(screen.getByText("pas d'image")).toBeTruthy();
  });

  it('goes back to the placeholder for a new media id, then shows the new picture and releases the old one', async () => {
    const { store } = await storeWithImages(7, 8);
    const view = renderWithKit(image(7, ''), { media: store });
    await screen.findByAltText('illustration');
    // The lookup state still belongs to id 7 in this render, and the mismatch with id 8 brings the
    // placeholder back at once.
    view.rerender(image(8, ''));
    expect(screen.getByTestId('media-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByAltText('illustration').getAttribute('src')).toBe('blob:test/2'));
    expect(urls.revoked).toEqual(['blob:test/1']);
  });

  it('never applies a slow lookup of a previous media id', async () => {
    const { store, platform } = await storeWithImages(7, 8);
    const slow = createGate();
    // Holds back the read of 7.img alone, so the lookup for id 8 overtakes the one for id 7.
    platform.media.faults.delayNext('read', slow.promise, { when: (d) => d.file === '7.img' });
    const view = renderWithKit(image(7, ''), { media: store });
    view.rerender(image(8, ''));
    await waitFor(() => expect(screen.getByAltText('illustration').getAttribute('src')).toBe('blob:test/1'));
    // The lookup for id 7 now finishes after its effect was cleaned up. It must stop before
    // creating a URL, so one URL exists in the end and it holds byte 8.
    await act(async () => slow.open());
    expect(screen.getByAltText('illustration').getAttribute('src')).toBe('blob:test/1');
    expect(await bytesOf(urls.created[0])).toEqual([8]);
    expect(urls.created).toHaveLength(1);
  });

  it('uses the address when the lookup itself fails', async () => {
    const { store, platform } = await storeWithImages(7);
    // The fault strikes before a path is known, so the stored file 7 counts as absent and the
    // address is used.
    platform.media.faults.failNext('folder');
    renderWithKit(image(7, 'https://media.example/7.png'), { media: store });
    expect((await screen.findByAltText('illustration')).getAttribute('src')).toBe('https://media.example/7.png');
  });
});
