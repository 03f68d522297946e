/**
 * Media downloads: the images, explanation audio and videos of quiz
 * packages, flashcard images and road-sign images, fetched into the media
 * folders of the local store.
 *
 * Each batch makes its own HTTP client with the platform's default trust and
 * no authorization (media are public files), with the batch's own deadlines
 * (until the answer's headers; between two chunks of its body), so they stay
 * apart from the REST client's. Files go a few at a time: a group is started
 * together and awaited before the next one starts, which bounds the open
 * connections.
 *
 * A file's write does not hold up the next group's downloads: writes finish
 * behind the downloads (a few at a time), and a batch, a package or the
 * caller that shares its writer waits for them before it counts as done.
 *
 * Guarantees: a file already on the device is never requested again, nor
 * one that the seed media copy, not over yet, is still to write (the copy
 * brings it; nothing waits for the copy); a file
 * is written whole, once its body has fully arrived, or not at all; media
 * failures never fail their caller (images and videos are dropped per file,
 * explanation audio that keeps failing, or that is left to the copy, is
 * listed in "pending_audio_downloads" for the next run). Addresses are used
 * exactly as the backend gives them.
 */
import { JsonReader, asObject, isJsonObject, type JsonObject, type JsonValue } from '../../common/json';
import { logLine } from '../../common/log';
import type { Clock, FetchLike, PinnedHttp, Timers } from '../../platform/ports';
import type { ApiClient } from '../api/api-client';
import { dataObject } from '../api/api-core';
import { BodyStalledError, readBodyChunks } from '../api/body-reader';
import { pathId } from '../api/http';
import { isPlainFileName } from '../../common/file-names';
import type { MediaKind } from '../store/local-media';
import type { LocalStore } from '../store/local-store';
import { Quiz, type Flashcard } from '../models';
import { audioFileName } from './media-names';

/** Deadlines, group size and attempts of one kind of media batch. */
export interface MediaBatchSettings {
  /** Until the answer's headers arrive. */
  readonly connectMs: number;
  /** The longest wait for the next chunk of the body. */
  readonly receiveMs: number;
  /** Files started together. */
  readonly groupSize: number;
  /** Attempts per file (1: no retry). */
  readonly attempts: number;
}

export const MediaBatches = {
  quizImages: { connectMs: 15_000, receiveMs: 30_000, groupSize: 3, attempts: 3 },
  explanationAudio: { connectMs: 15_000, receiveMs: 60_000, groupSize: 2, attempts: 3 },
  quizVideos: { connectMs: 15_000, receiveMs: 180_000, groupSize: 1, attempts: 1 },
  flashcardImages: { connectMs: 10_000, receiveMs: 20_000, groupSize: 3, attempts: 1 },
  signImages: { connectMs: 10_000, receiveMs: 20_000, groupSize: 4, attempts: 1 },
} as const satisfies Record<string, MediaBatchSettings>;

/** The waits before the second and the third attempt of a file. */
export const RETRY_WAITS_MS = [1_000, 2_000] as const;

/** Writes of files whose bodies have arrived that may run at once behind the downloads. */
export const WRITE_BEHIND_LIMIT = 16;

/**
 * Writes that finish behind the downloads: `add` starts a write (waiting
 * while `limit` are running) and returns once it has started; `settled`
 * waits for every write added so far. A write that fails leaves no file
 * (media folders write whole files or nothing) and is dropped, like a
 * download that failed.
 */
export class WriteBehind {
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly limit = WRITE_BEHIND_LIMIT) {}

  async add(write: () => Promise<void>): Promise<void> {
    while (this.running.size >= this.limit) await Promise.race(this.running);
    const task: Promise<void> = write()
      .catch(() => undefined)
      .then(() => {
        this.running.delete(task);
      });
    this.running.add(task);
  }

  /** Resolves once every write added before this call has ended. */
  async settled(): Promise<void> {
    await Promise.all([...this.running]);
  }
}

/** What the media downloads need of the platform. */
export interface MediaDeps {
  readonly http: PinnedHttp;
  readonly timers: Timers;
  readonly clock: Clock;
  /** Where the "[SYNC] step=media_…" lines go; the debug log when absent. */
  readonly log?: (line: string) => void;
  /**
   * The writer the files go through. When given, the caller waits for it
   * (`settled`) before it relies on the files; without one, each batch makes
   * its own and returns once its files are written.
   */
  readonly writer?: WriteBehind;
  /**
   * Whether a file that is not on the device yet comes another way: the
   * seed media copy, from the app's own files, is still to write it. Such
   * a file is not downloaded (that would fetch it twice) and the batch does
   * not wait for it.
   */
  readonly seedBrings?: SeedMediaPending;
}

/** True while the seed media copy has still to write the file `key` of the folder `kind`. */
export type SeedMediaPending = (kind: MediaKind, key: number | string) => boolean;

/** Done and total files of a batch, reported after each file. */
export type MediaProgress = (done: number, total: number) => void;

export class MediaDownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'MediaDownloadError';
  }
}

// ---------------------------------------------------------------------------
// One client per batch

/**
 * Bodies up to this size are handed on as one array of bytes, which a media
 * folder writes much faster than a blob (the bytes go with the write itself,
 * while a blob is read back from the browser's blob storage); larger ones
 * (videos) stay a blob, so that a body is never copied whole in memory.
 */
export const BYTES_BODY_LIMIT = 4 * 1024 * 1024;

/** A whole body: its bytes when small, else a blob (see `BYTES_BODY_LIMIT`). */
export type MediaBody = Uint8Array<ArrayBuffer> | Blob;

function wholeBody(chunks: Uint8Array<ArrayBuffer>[]): MediaBody {
  const size = chunks.reduce((total, chunk) => total + chunk.byteLength, 0);
  if (size > BYTES_BODY_LIMIT) return new Blob(chunks);
  if (chunks.length === 1) return chunks[0] as Uint8Array<ArrayBuffer>;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function bodySize(body: MediaBody): number {
  return body instanceof Blob ? body.size : body.byteLength;
}

/** A client of one batch: one GET per call, the whole body or a failure. */
export class MediaClient {
  private readonly connection: FetchLike;

  constructor(
    http: PinnedHttp,
    private readonly timers: Timers,
    private readonly clock: Clock,
    private readonly settings: MediaBatchSettings,
  ) {
    this.connection = http.createDefaultClient();
  }

  /**
   * The body of `url`, whole (see `MediaBody`); null when the answer has no body (or an empty
   * one). Fails on a status outside 200 to 299, a deadline passed, or a
   * connection that failed or broke off.
   */
  async get(url: string): Promise<MediaBody | null> {
    const controller = new AbortController();
    let timedOut = false;
    const headerTimer = this.timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.settings.connectMs);
    let response: Response;
    try {
      response = await this.connection(url, { method: 'GET', redirect: 'follow', signal: controller.signal });
    } catch (error) {
      throw new MediaDownloadError(
        timedOut
          ? `GET ${url}: no answer within ${this.settings.connectMs} ms`
          : `GET ${url}: no answer (${describe(error)})`,
      );
    } finally {
      this.timers.clearTimeout(headerTimer);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new MediaDownloadError(`GET ${url}: HTTP ${response.status}`, response.status);
    }
    const body = await this.readWhole(url, response, controller);
    return bodySize(body) === 0 ? null : body;
  }

  /** The whole body; fails when no chunk came within the receive deadline or the stream broke. */
  private async readWhole(url: string, response: Response, controller: AbortController): Promise<MediaBody> {
    const { receiveMs } = this.settings;
    try {
      const chunks = await readBodyChunks(response.body, {
        clock: this.clock,
        timers: this.timers,
        stallMs: receiveMs,
        onStall: () => controller.abort(),
      });
      return wholeBody(chunks);
    } catch (error) {
      throw new MediaDownloadError(
        error instanceof BodyStalledError
          ? `GET ${url}: the body stalled for ${receiveMs} ms`
          : `GET ${url}: the body broke off (${describe(error)})`,
      );
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sleep(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/**
 * Up to `attempts` GETs of `url`. A body is written and ends it; an answer
 * without a body goes straight on to the next attempt (after the last one,
 * it ends without a file and without a failure); a failure waits 1 s, then
 * 2 s, before the next attempt, and the last failure is thrown.
 */
export async function downloadWithRetry(
  client: MediaClient,
  timers: Timers,
  url: string,
  attempts: number,
  write: (body: MediaBody) => Promise<void>,
): Promise<boolean> {
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    let body: MediaBody | null;
    try {
      body = await client.get(url);
    } catch (error) {
      if (attempt === attempts) throw error;
      await sleep(timers, RETRY_WAITS_MS[Math.min(attempt - 1, RETRY_WAITS_MS.length - 1)] as number);
      continue;
    }
    if (body !== null) {
      await write(body);
      return true;
    }
  }
  return false;
}

/** Runs `task` over the items in groups of `size`: each group together, one group after another. */
export async function inGroups<T>(items: readonly T[], size: number, task: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += size) {
    await Promise.all(items.slice(i, i + size).map((item) => task(item)));
  }
}

/** Runs `body` with the deps' writer, or with a writer of its own that it waits for. */
async function withWriter<T>(deps: MediaDeps, body: (writer: WriteBehind) => Promise<T>): Promise<T> {
  if (deps.writer) return body(deps.writer);
  const writer = new WriteBehind();
  try {
    return await body(writer);
  } finally {
    await writer.settled();
  }
}

/** Logs the batch's start and done lines around `body`. */
async function loggedBatch(deps: MediaDeps, step: string, count: number, body: () => Promise<unknown>): Promise<void> {
  const log = deps.log ?? logLine;
  log(`[SYNC] step=${step} start count=${count}`);
  const started = deps.clock.now();
  try {
    await body();
  } finally {
    log(`[SYNC] step=${step} done durationMs=${Math.round(deps.clock.now() - started)} count=${count}`);
  }
}

// ---------------------------------------------------------------------------
// What a quiz package references

/** The questions of a package ("quiz" -> "questions"), each an object. */
function packageQuestions(pkg: JsonValue): JsonReader[] {
  const quiz = new JsonReader(asObject(pkg, 'package'), 'package').requiredChild('quiz');
  return quiz.objects('questions', (question) => question);
}

/** A media id that can name a file: a safe integer. */
function fileId(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function nonEmptyText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Media id -> address of the package's images, in first-seen order (a later
 * address for the same id wins): each question's media of type "image" (the
 * type a media without one has), and each answer's media whatever its type,
 * when the id is an integer and the "url" is not empty.
 */
export function quizImageUrls(pkg: JsonValue): Map<number, string> {
  const urls = new Map<number, string>();
  for (const question of packageQuestions(pkg)) {
    const media = question.object['media'];
    if (isJsonObject(media) && (media['type'] ?? 'image') === 'image') addMedia(urls, media);
    question.objects('answers', (answer) => {
      const answerMedia = answer.object['media'];
      if (isJsonObject(answerMedia)) addMedia(urls, answerMedia);
    });
  }
  return urls;
}

function addMedia(urls: Map<number, string>, media: JsonObject): void {
  const id = fileId(media['id']);
  const url = nonEmptyText(media['url']);
  if (id !== null && url !== null) urls.set(id, url);
}

/**
 * Media id -> address of the package's videos: each question's media of
 * type "video" with an integer id and a non-empty "url" ("public_url" when
 * "url" is absent).
 */
export function quizVideoUrls(pkg: JsonValue): Map<number, string> {
  const urls = new Map<number, string>();
  for (const question of packageQuestions(pkg)) {
    const media = question.object['media'];
    if (!isJsonObject(media) || media['type'] !== 'video') continue;
    const id = fileId(media['id']);
    const given = media['url'] ?? media['public_url'];
    const url = nonEmptyText(given);
    if (id !== null && url !== null) urls.set(id, url);
  }
  return urls;
}

/**
 * File name -> address of the package's explanation audio
 * ("explanation_audio", "explanation_audio_ar"), named by the last segment
 * of the address's path; a later address with the same name wins. A name
 * that is not a plain file name can never be stored and is left out.
 */
export function quizAudioUrls(pkg: JsonValue): Map<string, string> {
  const urls = new Map<string, string>();
  for (const question of packageQuestions(pkg)) {
    for (const key of ['explanation_audio', 'explanation_audio_ar']) {
      const url = nonEmptyText(question.object[key]);
      const name = url === null ? null : audioFileName(url);
      if (url !== null && name !== null && isPlainFileName(name)) urls.set(name, url);
    }
  }
  return urls;
}

// ---------------------------------------------------------------------------
// The batches

/** Where the files of a batch go: one media folder of the local store. */
interface FileTarget<K extends number | string> {
  readonly kind: MediaKind;
  exists(key: K): Promise<boolean>;
  write(key: K, body: MediaBody): Promise<void>;
}

/**
 * Fetches each file of `files` (key -> address) that `target` does not
 * hold yet and the seed copy does not bring, in the batch's groups and with
 * its attempts. Bodies go through
 * `writer` when one is given, else each is written before its file counts
 * as ended. `onEach` hears of each file once it ended (skipped, fetched or
 * failed). Answers the files that this batch leaves missing: those whose
 * download failed and those left to the seed copy; no failure escapes.
 */
async function fetchFiles<K extends number | string>(
  files: ReadonlyMap<K, string>,
  settings: MediaBatchSettings,
  deps: MediaDeps,
  target: FileTarget<K>,
  options: { writer?: WriteBehind; onEach?: () => void } = {},
): Promise<Map<K, string>> {
  const client = new MediaClient(deps.http, deps.timers, deps.clock, settings);
  const { writer, onEach } = options;
  const missing = new Map<K, string>();
  await inGroups([...files], settings.groupSize, async ([key, url]) => {
    try {
      if (await target.exists(key)) {
        // Already on the device.
      } else if (deps.seedBrings?.(target.kind, key) === true) {
        missing.set(key, url);
      } else {
        await downloadWithRetry(client, deps.timers, url, settings.attempts, (body) =>
          writer ? writer.add(() => target.write(key, body)) : target.write(key, body),
        );
      }
    } catch {
      missing.set(key, url);
    }
    onEach?.();
  });
  return missing;
}

const imageFiles = (store: LocalStore): FileTarget<number> => ({
  kind: 'images',
  exists: (id) => store.hasLocalImage(id),
  write: (id, body) => store.writeImageFile(id, body),
});

/**
 * The package's images, 3 at a time, each with up to three attempts. An
 * image that cannot be fetched is shown from the network, or not at all.
 */
export async function downloadQuizImages(pkg: JsonValue, store: LocalStore, deps: MediaDeps): Promise<void> {
  const urls = quizImageUrls(pkg);
  if (urls.size === 0) return;
  await loggedBatch(deps, 'media_images', urls.size, () =>
    withWriter(deps, (writer) => fetchFiles(urls, MediaBatches.quizImages, deps, imageFiles(store), { writer })),
  );
}

/** The package's explanation audio, through `downloadExplanationAudio`. */
export async function downloadQuizAudio(pkg: JsonValue, store: LocalStore, deps: MediaDeps): Promise<void> {
  const urls = quizAudioUrls(pkg);
  if (urls.size > 0) await downloadExplanationAudio(urls, store, deps);
}

/**
 * Explanation audio, 2 at a time with up to three attempts each; then the
 * pending list loses every name of `files` and gains those that failed or
 * were left to the seed copy (the next run finds them copied, or fetches
 * them). A name that can never be stored is dropped from the list, not retried.
 */
export async function downloadExplanationAudio(
  files: ReadonlyMap<string, string>,
  store: LocalStore,
  deps: MediaDeps,
): Promise<void> {
  await loggedBatch(deps, 'media_audio', files.size, async () => {
    const storable = new Map([...files].filter(([name]) => isPlainFileName(name)));
    const missing = await fetchFiles(storable, MediaBatches.explanationAudio, deps, {
      kind: 'audio',
      exists: (name) => store.hasLocalAudio(name),
      write: (name, body) => store.writeAudioFile(name, body),
    });
    // In the order of `files`, whatever order the downloads ended in.
    const missingInOrder = new Map([...files].filter(([name]) => missing.has(name)));
    await store.updatePendingAudio(files.keys(), missingInOrder);
  });
}

/**
 * The package's videos, one at a time, one attempt each. A video that
 * cannot be fetched plays from the network, or not at all.
 */
export async function downloadQuizVideos(pkg: JsonValue, store: LocalStore, deps: MediaDeps): Promise<void> {
  const urls = quizVideoUrls(pkg);
  if (urls.size === 0) return;
  const videoFiles: FileTarget<number> = {
    kind: 'videos',
    exists: (id) => store.hasLocalVideo(id),
    write: (id, body) => store.writeVideoFile(id, body),
  };
  await loggedBatch(deps, 'media_video', urls.size, () =>
    withWriter(deps, (writer) => fetchFiles(urls, MediaBatches.quizVideos, deps, videoFiles, { writer })),
  );
}

/**
 * GET "/packages/" + id, then its images, explanation audio and videos, in
 * this order. The package must read as a quiz before anything is fetched,
 * so an answer that does not read is never cached in place of a good copy.
 * Answers the package once its files are written (with `deps.writer`: once
 * they are all fetched; the caller waits for the writer).
 */
export async function downloadQuizPackage(
  api: ApiClient,
  store: LocalStore,
  quizId: number,
  deps: MediaDeps,
): Promise<JsonObject> {
  const pkg = dataObject(await api.body('GET', `/packages/${pathId(quizId)}`));
  Quiz.fromJson(new JsonReader(pkg, 'data').requiredChild('quiz').object);
  await withWriter(deps, async (writer) => {
    const shared = { ...deps, writer };
    await downloadQuizImages(pkg, store, shared);
    await downloadQuizAudio(pkg, store, shared);
    await downloadQuizVideos(pkg, store, shared);
  });
  return pkg;
}

/**
 * The flashcards' front and back images (an id with a non-empty address),
 * 3 at a time, one attempt each (a failed one waits for the next run);
 * progress after each card image, skipped, written or failed. No image at
 * all reports (0, 0).
 */
export async function downloadFlashcardImages(
  cards: readonly Flashcard[],
  store: LocalStore,
  deps: MediaDeps,
  progress: MediaProgress,
): Promise<void> {
  const urls = new Map<number, string>();
  for (const card of cards) {
    if (card.frontImageId !== null && card.frontImageUrl) urls.set(card.frontImageId, card.frontImageUrl);
    if (card.backImageId !== null && card.backImageUrl) urls.set(card.backImageId, card.backImageUrl);
  }
  await fetchWithProgress(urls, MediaBatches.flashcardImages, deps, imageFiles(store), progress);
}

/**
 * The images of the signs that have none on the device yet (a "fichier"
 * that is a plain file name and a non-empty "image_url"), 4 at a time, one
 * attempt each (a failed one waits for the next run); progress after each,
 * and (0, 0) when none is missing.
 */
export async function downloadSignImages(
  signs: readonly JsonObject[],
  store: Pick<LocalStore, 'hasLocalSignImage' | 'writeSignImageFile'>,
  deps: MediaDeps,
  progress?: MediaProgress,
): Promise<void> {
  const missing = new Map<string, string>();
  for (const sign of signs) {
    const fichier = nonEmptyText(sign['fichier']);
    const url = nonEmptyText(sign['image_url']);
    if (fichier === null || url === null || !isPlainFileName(fichier)) continue;
    if (!(await store.hasLocalSignImage(fichier))) missing.set(fichier, url);
  }
  const signFiles: FileTarget<string> = {
    kind: 'signImages',
    exists: async () => false,
    write: (fichier, body) => store.writeSignImageFile(fichier, body),
  };
  await fetchWithProgress(missing, MediaBatches.signImages, deps, signFiles, progress);
}

/** (0, total), then (done, total) after each file; (0, 0) for no file at all. */
async function fetchWithProgress<K extends number | string>(
  files: ReadonlyMap<K, string>,
  settings: MediaBatchSettings,
  deps: MediaDeps,
  target: FileTarget<K>,
  progress: MediaProgress | undefined,
): Promise<void> {
  const total = files.size;
  progress?.(0, total);
  if (total === 0) return;
  let done = 0;
  const onEach = () => {
    done += 1;
    progress?.(done, total);
  };
  await withWriter(deps, (writer) => fetchFiles(files, settings, deps, target, { writer, onEach }));
}
