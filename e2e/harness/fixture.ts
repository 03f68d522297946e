/**
 * What the adapters' proof page writes and the Playwright test expects back.
 * Plain data only: the test process imports it too.
 */
export const HARNESS_PATH = '/e2e/harness/index.html';

/** A name that appears nowhere else, so that finding it at rest means plaintext leaked. */
export const CHILD_NAME = 'Zoubida Quetzalcoatl';

export const childProfile = { name: CHILD_NAME, level: 'silver', total_points: 240, current_streak: 3 };

export const quizPackage = {
  quiz: {
    id: 41,
    version: 3,
    title: `La rue de ${CHILD_NAME}`,
    title_ar: 'عبور الطريق بأمان',
    questions: [
      { id: 1, text: 'Où traverser ?', answers: [{ id: 1, text: 'Au passage piéton', is_correct: true }] },
      { id: 2, text: 'متى نعبر؟', answers: [{ id: 2, text: 'عندما يكون الضوء أخضر', is_correct: true }] },
    ],
  },
};

export const quizDraft = {
  quiz_id: 41,
  current_index: 1,
  points_earned: 10,
  hearts_remaining: 2,
  saved_at: '2026-01-05T10:15:30.250',
  user_answers: {},
  note: CHILD_NAME,
};

export const secureToken = `tok-${CHILD_NAME}-0001`;

/** Bytes of a small media file, 0..249 twice over. */
export const mediaBytes = Array.from({ length: 500 }, (_, i) => i % 250);

export type MediaBackendKind = 'opfs' | 'indexeddb';

/** One stored value of the local store's databases, as raw IndexedDB gives it. */
export interface RawValue {
  database: string;
  key: string;
  /** "binary" for an ArrayBuffer or a typed array, else the value's type. */
  form: string;
  byteLength: number;
  /** The name in the value, read as text (UTF-8 or UTF-16) when binary. */
  holdsName: boolean;
  /** The value parses as JSON when read as text. */
  isJson: boolean;
}

export interface ChildData {
  profile: unknown;
  quizzes: unknown[];
  draft: unknown;
}

export interface MediaReport {
  kind: MediaBackendKind;
  has: boolean;
  list: string[];
  bytes: number[] | null;
  /** The entries of the folder on disk (OPFS only; null for IndexedDB). */
  onDisk: string[] | null;
}

export interface HarnessApi {
  writeChildData(): Promise<void>;
  readChildData(): Promise<ChildData>;
  rawLocalStoreValues(): Promise<RawValue[]>;
  /** The names of the origin's IndexedDB databases, sorted. */
  databaseNames(): Promise<string[]>;
  writeMedia(kind: MediaBackendKind): Promise<void>;
  readMedia(kind: MediaBackendKind): Promise<MediaReport>;
  /** Writes bytes that cannot be read over the image and to a new name; the errors' texts. */
  failedMediaWrite(kind: MediaBackendKind): Promise<string[]>;
  /** Leaves a temporary file as an interrupted write would (OPFS). */
  plantInterruptedWrite(): Promise<void>;
  /**
   * Writes a file, lets "another tab" remove the whole folder on disk, then writes the image
   * through the same media files (OPFS); the folder's entries on disk after it.
   */
  writeAfterFolderRemovedElsewhere(): Promise<string[]>;
  writeSecret(): Promise<void>;
  readSecret(): Promise<string | null>;
  deleteSecret(): Promise<void>;
  rawSecureStorage(): Promise<{ values: RawValue[]; keyExtractable: boolean[]; exportRefused: boolean }>;
  /** Which media files `createBrowserPlatform` chose. */
  platformMediaKind(): Promise<MediaBackendKind>;
  /**
   * Decodes a wide PNG, an SVG without a type (as storage gives it back) and bytes that are no
   * picture; each decoded one is encoded as a JPEG of half its size, decoded again.
   */
  imageCodecProof(): Promise<ImageCodecProof>;
  /**
   * Two local stores over the same databases (two tabs) save sessions at once; one reads a batch,
   * the other saves again, the first marks its batch synced. Also a write guarded by a stamp
   * read before the entry changed.
   */
  concurrentSessionWrites(): Promise<ConcurrentWrites>;
}

export interface ConcurrentWrites {
  /** The local ids still pending afterwards, as each store lists them. */
  readonly pending: readonly [string[], string[]];
  /** The ids of the batch marked synced. */
  readonly marked: string[];
  /** Whether the write guarded by an outdated stamp wrote, and the entry's value after it. */
  readonly staleGuard: { readonly wrote: boolean; readonly value: string | null };
}

export interface ImageCodecProof {
  readonly png: { decoded: [number, number]; jpeg: [number, number]; jpegStart: number[] } | null;
  readonly svg: { decoded: [number, number]; jpeg: [number, number] } | null;
  readonly garbage: null | 'decoded';
}
