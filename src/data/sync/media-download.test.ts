import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../common/json';
import { captureLog } from '../../common/log-test-kit';
import type { MediaKind } from '../store/local-media';
import { MediaFolders } from '../store/local-store';
import { Flashcard } from '../models';
import {
  BYTES_BODY_LIMIT,
  downloadExplanationAudio,
  downloadFlashcardImages,
  downloadQuizImages,
  downloadQuizPackage,
  downloadSignImages,
  quizAudioUrls,
  quizImageUrls,
  quizVideoUrls,
  type MediaDeps,
} from './media-download';
import { createSyncWorld, type SyncWorld } from './sync-test-kit';

/** A media server in a function: each request is noted with the fake time it was made at. */
interface MediaRequest {
  url: string;
  /**
   * Clock reading in milliseconds; the differences between entries give the waits between
   * attempts.
   */
  at: number;
}

let world: SyncWorld;
let requests: MediaRequest[];
/**
 * `nth` counts the requests for this same address from 1, the current one included, so an answer
 * can change from one attempt to the next.
 */
let answer: (url: string, nth: number) => Response | Promise<Response>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  world = await createSyncWorld();
  requests = [];
  answer = () => new Response(Uint8Array.of(1, 2, 3));
  // The handler looks `answer` up at each request, so a test may replace it after this set-up has
  // run. The request is noted before the count is taken, which is why the first one for an address
  // gets `nth` 1 and not 0.
  world.backend.handler = (request) => {
    const url = request.url.href;
    requests.push({ url, at: world.platform.clock.now() });
    return answer(url, requests.filter((r) => r.url === url).length);
  };
  log = captureLog();
});

afterEach(() => log.stop());

/**
 * Reads `world` at the moment of the call, so it must be called inside a test and not while the
 * test tables are being built. `seedBrings` is left out here; the tests about the seed copy add
 * it.
 */
function deps(): MediaDeps {
  return { http: world.platform.http, timers: world.platform.timers, clock: world.platform.clock };
}

/** Lets real I/O (response bodies) and promise callbacks run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // `vi.waitFor` takes a throw as "not yet" and any normal return as success, so a plain `false`
  // returned here would end the wait too early.
  await vi.waitFor(() => {
    if (!done()) throw new Error('condition never reached');
  });
}

/**
 * Question ids follow the position (1, 2, …) and are independent of the media ids. Without
 * arguments the quiz has an empty question list, which stands for a package without images.
 */
function imagePackage(...media: Array<{ id: JsonValue; url?: JsonValue; type?: JsonValue }>): JsonObject {
  return { quiz: { id: 1, title: 'Quiz', questions: media.map((m, i) => ({ id: i + 1, media: m })) } };
}

/**
 * Images are stored under their id with ".img", whatever the address ends in; null means that
 * nothing was written for that id.
 */
function imageBytes(id: number): Uint8Array | null {
  return world.platform.media.bytesOf(MediaFolders.images, `${id}.img`);
}

describe('what a package references', () => {
  it('takes question images (no type means image), answer media of any type, integer ids with an address; a later address wins', () => {
    const pkg: JsonObject = {
      quiz: {
        id: 1,
        title: 'Quiz',
        questions: [
          {
            id: 1,
            media: { id: 5, type: 'image', url: 'https://cdn.test/5-old.png' },
            answers: [{ id: 1, media: { id: 6, type: 'video', url: 'https://cdn.test/6.png' } }],
          },
          { id: 2, media: { id: 7, url: 'https://cdn.test/7.png' } },
          { id: 3, media: { id: 8, type: 'video', url: 'https://cdn.test/8.mp4' } },
          { id: 4, media: { id: 9.5, type: 'image', url: 'https://cdn.test/9.png' } },
          { id: 5, media: { id: 10, type: 'image', url: '' } },
          { id: 6, media: { id: 5, type: 'image', url: 'https://cdn.test/5.png' } },
        ],
      },
    };
    // Id 5 keeps the place of its first mention but takes the address of its last. Id 6 is in
    // although its type is "video", because it belongs to an answer. Left out are 8 (a question's
    // video), 9.5 (not an integer) and 10 (empty address).
    expect([...quizImageUrls(pkg)]).toEqual([
      [5, 'https://cdn.test/5.png'],
      [6, 'https://cdn.test/6.png'],
      [7, 'https://cdn.test/7.png'],
    ]);
  });

  it('takes videos by "url", else "public_url"', () => {
    const pkg: JsonObject = {
      quiz: {
        id: 1,
        title: 'Quiz',
        questions: [
          { id: 1, media: { id: 8, type: 'video', public_url: 'https://cdn.test/8.mp4' } },
          {
            id: 2,
            media: { id: 9, type: 'video', url: 'https://cdn.test/9.mp4', public_url: 'https://other.test/9.mp4' },
          },
          { id: 3, media: { id: 10, type: 'image', url: 'https://cdn.test/10.png' } },
        ],
      },
    };
    // Id 8 has only "public_url", so that one is used; id 9 has both and "url" wins; id 10 is an
    // image and does not appear.
    expect([...quizVideoUrls(pkg)]).toEqual([
      [8, 'https://cdn.test/8.mp4'],
      [9, 'https://cdn.test/9.mp4'],
    ]);
  });

  it('names audio by the last segment of its address and leaves out names that cannot be stored', () => {
    const pkg: JsonObject = {
      quiz: {
        id: 1,
        title: 'Quiz',
        questions: [
          {
            id: 1,
            explanation_audio: 'https://cdn.test/audio/q1%20fr.mp3?v=3',
            explanation_audio_ar: 'https://cdn.test/audio/',
          },
          { id: 2, explanation_audio: 'https://cdn.test/a/..%2F..%2Fsecret', explanation_audio_ar: 'q2_ar.mp3' },
        ],
      },
    };
    // The name is decoded and loses its query, while the address stays as it was:
    // "q1%20fr.mp3?v=3" is stored as "q1 fr.mp3". An address ending in "/" has an empty last
    // segment, and "..%2F..%2Fsecret" decodes to a name with slashes in it, so both are dropped. A
    // bare "q2_ar.mp3" serves as name and as address.
    expect([...quizAudioUrls(pkg)]).toEqual([
      ['q1 fr.mp3', 'https://cdn.test/audio/q1%20fr.mp3?v=3'],
      ['q2_ar.mp3', 'q2_ar.mp3'],
    ]);
  });
});

describe('downloading quiz images', () => {
  it('writes an image that fails twice on the third attempt, after waits of 1 s and 2 s', async () => {
    answer = (_, nth) => (nth < 3 ? new Response('busy', { status: 503 }) : new Response(Uint8Array.of(42)));
    const t0 = world.platform.clock.now();

    // Not awaited here: the retries wait on the fake clock, so awaiting now would block before the
    // lines that move it.
    const done = downloadQuizImages(imagePackage({ id: 5, url: 'https://cdn.test/5.png' }), world.store, deps());
    // The request must be seen before the clock moves; time that passes before the attempt has
    // failed would not count towards the wait that follows it.
    await until(() => requests.length === 1);
    await world.platform.time.advance(1_000);
    await until(() => requests.length === 2);
    await world.platform.time.advance(2_000);
    await done;

    // The second attempt comes 1,000 ms after the first, the third another 2,000 ms later: 0,
    // 1,000, 1,000 + 2,000 = 3,000.
    expect(requests.map((r) => r.at - t0)).toEqual([0, 1_000, 3_000]);
    expect(imageBytes(5)).toEqual(Uint8Array.of(42));
  });

  it('gives up on an image after three failures without failing the batch, and goes on with the others', async () => {
    answer = (url) => (url.endsWith('/5.png') ? new Response('gone', { status: 500 }) : new Response(Uint8Array.of(6)));

    const done = downloadQuizImages(
      imagePackage({ id: 5, url: 'https://cdn.test/5.png' }, { id: 6, url: 'https://cdn.test/6.png' }),
      world.store,
      deps(),
    );
    // Both images are asked for at once. The third request, awaited below, is then the second
    // attempt at image 5, since image 6 succeeded on its first.
    await until(() => requests.length === 2);
    await world.platform.time.advance(1_000);
    await until(() => requests.length === 3);
    await world.platform.time.advance(2_000);
    await expect(done).resolves.toBeUndefined();

    expect(requests.filter((r) => r.url.endsWith('/5.png'))).toHaveLength(3);
    expect(imageBytes(5)).toBeNull();
    expect(imageBytes(6)).toEqual(Uint8Array.of(6));
    // The 3,000 ms are the two waits of image 5 (1,000 + 2,000). The count is that of the images
    // referenced, so the one given up on is still in it, and no separate line is expected for it.
    expect(log.lines).toEqual([
      '[SYNC] step=media_images start count=2',
      '[SYNC] step=media_images done durationMs=3000 count=2',
    ]);
  });

  it('asks three times at once for an image whose answers have no body, and writes nothing', async () => {
    answer = () => new Response(null, { status: 204 });
    // Can be awaited directly because no wait separates these attempts; with the 1 s and 2 s waits
    // of a failed status it would hang, as nothing moves the clock here.
    await downloadQuizImages(imagePackage({ id: 5, url: 'https://cdn.test/5.png' }), world.store, deps());
    expect(requests.map((r) => r.at)).toEqual([requests[0]!.at, requests[0]!.at, requests[0]!.at]);
    expect(imageBytes(5)).toBeNull();
  });

  it('never requests an image that is on the device, and logs nothing for a package without images', async () => {
    await world.store.writeImageFile(5, Uint8Array.of(9));
    await downloadQuizImages(imagePackage({ id: 5, url: 'https://cdn.test/5.png' }), world.store, deps());
    await downloadQuizImages(imagePackage(), world.store, deps());
    expect(requests).toEqual([]);
    expect(imageBytes(5)).toEqual(Uint8Array.of(9));
    // The count includes an image that is already stored, even though it costs no request. Only
    // one pair of lines is expected for the two calls: the package without images adds none.
    expect(log.lines).toEqual([
      '[SYNC] step=media_images start count=1',
      '[SYNC] step=media_images done durationMs=0 count=1',
    ]);
  });

  it('goes three at a time and starts a group only when the whole previous group has ended', async () => {
    // Holds one release function per request, in the order the requests arrive, so the test
    // decides when each download ends.
    const waiting: Array<() => void> = [];
    answer = () =>
      new Promise<Response>((resolve) => {
        waiting.push(() => resolve(new Response(Uint8Array.of(1))));
      });
    const media = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, url: `https://cdn.test/${i + 1}.png` }));

    const done = downloadQuizImages(imagePackage(...media), world.store, deps());
    await until(() => requests.length === 3);
    waiting[0]!();
    waiting[1]!();
    // Waits until image 2 is stored while image 3 is still held back. A scheme that refilled each
    // free slot would send a fourth request around now; the count must still be 3.
    await until(() => imageBytes(2) !== null);
    expect(requests).toHaveLength(3);
    waiting[2]!();
    await until(() => requests.length === 6);
    // Releases the fourth to sixth requests, the whole second group. Seven images thus go as 3, 3
    // and 1, and the last one is released on its own below.
    for (const release of waiting.slice(3)) release();
    await until(() => requests.length === 7);
    waiting[6]!();
    await done;

    expect(media.every((m) => imageBytes(m.id) !== null)).toBe(true);
  });

  // Each row gives a function that builds the response, not a response: a body can be read only
  // once and each of the three attempts needs its own. The last value is how long an attempt hangs
  // on the fake clock before it fails.
  it.each([
    [
      'stalls for longer than the receive deadline',
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // Sends two bytes and then neither closes nor fails, so only the receive deadline can
            // end the read.
            start(controller) {
              controller.enqueue(Uint8Array.of(1, 2));
            },
          }),
        ),
      30_000,
    ],
    [
      'breaks off midway',
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              controller.enqueue(Uint8Array.of(1, 2));
              controller.error(new Error('connection reset'));
            },
          }),
        ),
      0,
    ],
  ])('writes no part of a body that %s', async (_, body, stallMs) => {
    answer = body;
    const done = downloadQuizImages(imagePackage({ id: 5, url: 'https://cdn.test/5.png' }), world.store, deps());
    // Follows the three attempts and the two waits between them. The stalled body takes 30,000 +
    // 1,000 + 30,000 + 2,000 + 30,000 = 93,000 ms; the broken one fails at once, so its stalls are
    // 0 and only 3,000 ms pass.
    for (const wait of [stallMs, 1_000, stallMs, 2_000, stallMs]) {
      // The condition holds straight away; the await just gives pending promise callbacks a turn
      // before the clock moves.
      await until(() => true);
      await world.platform.time.advance(wait);
    }
    await done;
    // A body that fails midway uses up an attempt just as an error status does.
    expect(requests).toHaveLength(3);
    expect(imageBytes(5)).toBeNull();
  });
  it('keeps a body whose chunks each come within the receive deadline, however long the whole takes', async () => {
    let sent = 0;
    answer = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          async pull(controller) {
            // Each chunk 20 s after the previous one: 60 s in all, against a 30 s deadline between chunks.
            await new Promise<void>((resolve) => world.platform.timers.setTimeout(resolve, 20_000));
            if (sent === 3) controller.close();
            else controller.enqueue(Uint8Array.of((sent += 1)));
          },
        }),
      );
    const done = downloadQuizImages(imagePackage({ id: 6, url: 'https://cdn.test/6.png' }), world.store, deps());
    // Four moves are needed for three chunks: they arrive at 20, 40 and 60 s, and the stream
    // closes at the fourth pull, at 80 s.
    for (let step = 0; step < 4; step += 1) {
      await until(() => true);
      await world.platform.time.advance(20_000);
    }
    await done;
    // A deadline measured over the whole body would have cut it at 30 s and led to a second
    // request.
    expect(requests).toHaveLength(1);
    expect(imageBytes(6)).toEqual(Uint8Array.of(1, 2, 3));
  });
});

describe('the bodies handed to the media folder', () => {
  // Each row gives a body size and the class the store must receive. The second size is one byte
  // over the limit, the smallest body that has to go as a blob.
  it.each([
    ['as bytes, in one piece, when small', 3 * 1024, Uint8Array],
    ['as a blob above 4 MiB, never copied whole', BYTES_BODY_LIMIT + 1, Blob],
  ])('goes %s', async (_label, size, kind) => {
    answer = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            // Two chunks, so the small body is joined into one array.
            controller.enqueue(new Uint8Array(size - 1).fill(7));
            // The last byte differs from the filling, so the check on both ends shows that the
            // second chunk was appended after the first.
            controller.enqueue(Uint8Array.of(9));
            controller.close();
          },
        }),
      );
    const written: unknown[] = [];
    // Keeps the real method, bound to its store, before it is replaced: the wrapper notes what it
    // is handed and still writes it, so the stored bytes can be checked too.
    const write = world.store.writeImageFile.bind(world.store);
    world.store.writeImageFile = (id, bytes) => {
      written.push(bytes);
      return write(id, bytes);
    };
    await downloadQuizImages(imagePackage({ id: 6, url: 'https://cdn.test/6.png' }), world.store, deps());
    // A single write for a body sent in two chunks: the chunks are gathered first, not written one
    // by one.
    expect(written).toHaveLength(1);
    expect(written[0]).toBeInstanceOf(kind);
    const bytes = imageBytes(6);
    expect(bytes?.length).toBe(size);
    expect([bytes?.[0], bytes?.[size - 1]]).toEqual([7, 9]);
  });
});

describe('downloading explanation audio', () => {
  it('lists audio that keeps failing as pending and drops every name it fetched from the list', async () => {
    // Puts old.mp3 on the pending list beforehand, so that its absence at the end shows that a
    // successful fetch removes it.
    await world.store.updatePendingAudio([], new Map([['old.mp3', 'https://cdn.test/old.mp3']]));
    answer = (url) => (url.endsWith('/bad.mp3') ? new Response('no', { status: 500 }) : new Response(Uint8Array.of(7)));
    const files = new Map([
      ['old.mp3', 'https://cdn.test/old.mp3'],
      ['bad.mp3', 'https://cdn.test/bad.mp3'],
    ]);

    const done = downloadExplanationAudio(files, world.store, deps());
    await until(() => requests.length === 2);
    await world.platform.time.advance(1_000);
    await until(() => requests.length === 3);
    await world.platform.time.advance(2_000);
    await done;

    // bad.mp3 was not on the list before; three failures put it there together with its address,
    // which is what a later run needs to fetch it.
    expect([...(await world.store.pendingAudioDownloads())]).toEqual([['bad.mp3', 'https://cdn.test/bad.mp3']]);
    expect(world.platform.media.bytesOf(MediaFolders.audio, 'old.mp3')).toEqual(Uint8Array.of(7));
  });
});

describe('downloading a quiz package', () => {
  it('fetches no media for a package whose quiz does not read', async () => {
    answer = (url) =>
      url.includes('/packages/')
        ? Response.json({
            data: {
              quiz: { id: 3, title: 7, questions: [{ id: 1, media: { id: 5, url: 'https://cdn.test/5.png' } }] },
            },
          })
        : new Response(Uint8Array.of(1));

    await expect(downloadQuizPackage(world.client(), world.store, 3, deps())).rejects.toThrow('title');
    // The title is a number, so reading the quiz fails. Its image has a usable address and the
    // server would answer it; the package being the only request shows that the quiz is read
    // before any media is fetched.
    expect(requests.map((r) => r.url)).toEqual([`${world.baseUrl}/packages/3`]);
  });
});

describe('downloading flashcard and sign images', () => {
  // A null id also gives a null address, so that side of the card has no image to download.
  const card = (id: number, frontId: number | null, backId: number | null) =>
    Flashcard.fromJson({
      id,
      front_text: 'Recto',
      back_text: 'Verso',
      front_image_id: frontId,
      front_image_url: frontId === null ? null : `https://cdn.test/${frontId}.png`,
      back_image_id: backId,
      back_image_url: backId === null ? null : `https://cdn.test/${backId}.png`,
    });

  it('reports each card image done, written or not, and tries a failing one only once', async () => {
    await world.store.writeImageFile(21, Uint8Array.of(1));
    answer = (url) => (url.endsWith('/22.png') ? new Response('no', { status: 500 }) : new Response(Uint8Array.of(2)));
    const progress: Array<[number, number]> = [];

    await downloadFlashcardImages([card(1, 21, 22), card(2, 23, null)], world.store, deps(), (d, t) =>
      progress.push([d, t]),
    );

    // Three images over two cards: 21 is stored already, 22 fails and 23 is written. The total is
    // reported first with 0 done, then each image adds one whatever its outcome.
    expect(progress[0]).toEqual([0, 3]);
    expect(progress.slice(1).map(([d]) => d)).toEqual([1, 2, 3]);
    // 22 appears once, where a quiz image would be tried three times; that is also why the call
    // can be awaited without moving the clock.
    expect(requests.map((r) => r.url)).toEqual(['https://cdn.test/22.png', 'https://cdn.test/23.png']);
    expect(imageBytes(23)).toEqual(Uint8Array.of(2));
  });

  it('reports (0, 0) when no card has an image', async () => {
    const progress: Array<[number, number]> = [];
    await downloadFlashcardImages([card(1, null, null)], world.store, deps(), (d, t) => progress.push([d, t]));
    // One report is still made, so a caller that shows progress hears of the step even when it has
    // nothing to do.
    expect(progress).toEqual([[0, 0]]);
  });

  it('counts only the missing sign images, and reports (0, 0) when none is missing', async () => {
    await world.store.writeSignImageFile('stop.png', Uint8Array.of(1));
    const signs = [
      { id: 1, fichier: 'stop.png', image_url: 'https://cdn.test/stop.png' },
      { id: 2, fichier: 'cedez.png', image_url: 'https://cdn.test/cedez.png' },
      { id: 3, fichier: 'sans-adresse.png', image_url: null },
      { id: 4, fichier: '../evil.png', image_url: 'https://cdn.test/evil.png' },
    ];
    // Of the four signs only cedez.png counts: stop.png is stored already, the third has no
    // address, and the name of the fourth contains a path.
    const progress: Array<[number, number]> = [];

    await downloadSignImages(signs, world.store, deps(), (d, t) => progress.push([d, t]));
    // The first run has stored cedez.png, so the second finds nothing missing: it reports a total
    // of 0 and sends no request.
    await downloadSignImages(signs, world.store, deps(), (d, t) => progress.push([d, t]));

    expect(progress).toEqual([
      [0, 1],
      [1, 1],
      [0, 0],
    ]);
    expect(requests.map((r) => r.url)).toEqual(['https://cdn.test/cedez.png']);
  });
});

describe('files the seed copy is still to write', () => {
  // Says which files the seed copy will bring: image 5, the audio seed.mp3 and the sign stop.png.
  // Images are looked up by number, the others by file name.
  const seedHas = (kind: MediaKind, key: number | string) =>
    (kind === 'images' && key === 5) || (kind === 'audio' && key === 'seed.mp3') || key === 'stop.png';
  const fromSeed = (): MediaDeps => ({ ...deps(), seedBrings: seedHas });
  const card = (frontId: number, backId: number) =>
    Flashcard.fromJson({
      id: 1,
      front_text: 'Recto',
      back_text: 'Verso',
      front_image_id: frontId,
      front_image_url: `https://cdn.test/${frontId}.png`,
      back_image_id: backId,
      back_image_url: `https://cdn.test/${backId}.png`,
    });

  // Each batch mixes one file the seed copy brings with one it does not. The batches are functions
  // because this table is built before `beforeEach` has created a `world`.
  it.each([
    [
      'quiz images',
      () =>
        downloadQuizImages(
          imagePackage({ id: 5, url: 'https://cdn.test/5.png' }, { id: 6, url: 'https://cdn.test/6.png' }),
          world.store,
          fromSeed(),
        ),
      'https://cdn.test/6.png',
    ],
    [
      'flashcard images',
      () => downloadFlashcardImages([card(5, 6)], world.store, fromSeed(), () => undefined),
      'https://cdn.test/6.png',
    ],
    [
      'sign images',
      () =>
        downloadSignImages(
          [
            { id: 1, fichier: 'stop.png', image_url: 'https://cdn.test/stop.png' },
            { id: 2, fichier: 'cedez.png', image_url: 'https://cdn.test/6.png' },
          ],
          world.store,
          fromSeed(),
        ),
      'https://cdn.test/6.png',
    ],
  ])('%s: are not downloaded, the others are, with no wait for the copy', async (_, batch, fetched) => {
    // Awaited without moving the clock or simulating the copy, so a download that waited for the
    // seed file would hang here.
    await batch();
    expect(requests.map((r) => r.url)).toEqual([fetched]);
  });

  it('explanation audio: is not downloaded and stays listed as pending, so a later run finds it copied or fetches it', async () => {
    const files = new Map([
      ['seed.mp3', 'https://cdn.test/seed.mp3'],
      ['new.mp3', 'https://cdn.test/new.mp3'],
    ]);

    await downloadExplanationAudio(files, world.store, fromSeed());
    expect(requests.map((r) => r.url)).toEqual(['https://cdn.test/new.mp3']);
    // seed.mp3 is listed although nothing failed: it is not on the device yet, and the list is
    // what lets a later run come back to it.
    expect([...(await world.store.pendingAudioDownloads())]).toEqual([['seed.mp3', 'https://cdn.test/seed.mp3']]);

    // The copy is over, and could not write it: the next run fetches it.
    await downloadExplanationAudio(await world.store.pendingAudioDownloads(), world.store, deps());
    // The list spans both runs. The second run is given only what was pending, so new.mp3 is not
    // asked for again, and without `seedBrings` seed.mp3 is fetched like any other file.
    expect(requests.map((r) => r.url)).toEqual(['https://cdn.test/new.mp3', 'https://cdn.test/seed.mp3']);
    expect([...(await world.store.pendingAudioDownloads())]).toEqual([]);
  });

  it('a file already on the device counts as there, whatever the copy says', async () => {
    // The file is stored first while `seedBrings` still announces it. Presence on the device must
    // win, otherwise the name would stay pending although there is nothing left to fetch.
    await world.store.writeAudioFile('seed.mp3', Uint8Array.of(5));
    await downloadExplanationAudio(new Map([['seed.mp3', 'https://cdn.test/seed.mp3']]), world.store, fromSeed());
    expect(requests).toEqual([]);
    expect([...(await world.store.pendingAudioDownloads())]).toEqual([]);
  });
});
