/**
 * The adapters' proof page: the real browser adapters and the real local
 * store, driven from the Playwright test through `window.__harness`.
 */
import { openLocalStore, type LocalStore } from '../../src/data/store/local-store';
import {
  CanvasImageCodec,
  createBrowserPlatform,
  IndexedDbMediaFiles,
  OpfsMediaFiles,
} from '../../src/platform/browser';
import type { MediaFiles, Platform } from '../../src/platform/ports';
import {
  CHILD_NAME,
  childProfile,
  mediaBytes,
  quizDraft,
  quizPackage,
  secureToken,
  type ConcurrentWrites,
  type HarnessApi,
  type ImageCodecProof,
  type MediaBackendKind,
  type RawValue,
} from './fixture';

const SECRET_KEY = 'auth_token_profile_0';
const IMAGE_FOLDER = 'ordam_images';
const IMAGE_NAME = '12.img';

/**
 * Both caches hold promises rather than finished objects, so calls that overlap share one
 * creation. A rejected promise stays cached as well; only a page reload starts afresh.
 */
let platform: Promise<Platform> | null = null;
let store: Promise<LocalStore> | null = null;

function thePlatform(): Promise<Platform> {
  platform ??= createBrowserPlatform();
  return platform;
}

function theStore(): Promise<LocalStore> {
  store ??= thePlatform().then((p) => openLocalStore({ ...p, session: { activeProfileId: 0 } }));
  return store;
}

/**
 * Builds a new adapter on each call, so a read goes through an instance that did not make the
 * write. Without OPFS it throws instead of falling back, which would report IndexedDB results
 * under the wrong kind.
 */
async function mediaOf(kind: MediaBackendKind): Promise<MediaFiles> {
  if (kind === 'indexeddb') return new IndexedDbMediaFiles();
  const opfs = await OpfsMediaFiles.open();
  if (!opfs) throw new Error('this browser has no usable OPFS');
  return opfs;
}

/**
 * Call it as soon as the request is made: the handlers have to be attached before control returns
 * to the event loop, or the event could be missed.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Binary values are searched as UTF-8 and as UTF-16LE, since plaintext could be stored in either
 * form. Other non-string values are searched through their JSON text, so for them `isJson` holds
 * trivially and `byteLength` is the length of that text.
 */
function describeRaw(database: string, key: IDBValidKey, value: unknown): RawValue {
  let bytes: Uint8Array | null = null;
  if (value instanceof ArrayBuffer) bytes = new Uint8Array(value);
  else if (ArrayBuffer.isView(value)) bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  const texts =
    typeof value === 'string'
      ? [value]
      : bytes
        ? [new TextDecoder('utf-8').decode(bytes), new TextDecoder('utf-16le').decode(bytes)]
        : [JSON.stringify(value) ?? ''];
  // One reading that parses is enough. Very short binary values can pass by chance: the single
  // byte 0x31 reads as "1", which is valid JSON.
  const isJson = texts.some((text) => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  });
  return {
    database,
    key: String(key),
    form: bytes ? 'binary' : typeof value,
    byteLength: bytes ? bytes.byteLength : texts[0]!.length,
    holdsName: texts.some((text) => text.includes(CHILD_NAME) || text.includes(secureToken)),
    isJson,
  };
}

/** Every value of every object store of the databases whose name starts with `prefix`. */
async function rawValues(prefix: string): Promise<{ values: RawValue[]; objects: unknown[] }> {
  const values: RawValue[] = [];
  const objects: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name?.startsWith(prefix)) continue;
    // Opening without a version takes the database at its current one, so no upgrade runs here.
    const db = await requestResult(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(storeName, 'readonly');
      // Both reads share one transaction, and both return entries in key order, so `keys[i]`
      // belongs to `all[i]`. Awaiting anything but this transaction's own requests between them
      // would let it finish early.
      const keys = await requestResult(tx.objectStore(storeName).getAllKeys());
      const all = await requestResult(tx.objectStore(storeName).getAll());
      all.forEach((value, i) => {
        // A CryptoKey has no bytes to read from script and would serialise as an empty object, so
        // it is handed back apart from the described values.
        if (value instanceof CryptoKey) objects.push(value);
        else values.push(describeRaw(`${name}/${storeName}`, keys[i]!, value));
      });
    }
    // A connection left open would block a later upgrade or deletion of this database.
    db.close();
  }
  return { values, objects };
}

async function folderEntriesOnDisk(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  // With `create`, a missing folder gives an empty list instead of an error, but the call then
  // leaves an empty folder behind.
  const dir = (await root.getDirectoryHandle(IMAGE_FOLDER, { create: true })) as FileSystemDirectoryHandle & {
    keys(): AsyncIterable<string>;
  };
  const names: string[] = [];
  for await (const name of dir.keys()) names.push(name);
  return names.sort();
}

/**
 * A file whose bytes can no longer be read: a snapshot of an OPFS file that
 * changed since. Writing it fails part-way, as a broken download does.
 */
async function staleFile(): Promise<File> {
  // The scratch file sits in the root, outside the image folder, so it never shows up in
  // `folderEntriesOnDisk`.
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('scratch', { create: true });
  const put = async (bytes: Uint8Array<ArrayBuffer>) => {
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  };
  await put(new Uint8Array(mediaBytes));
  // The order matters: the snapshot is taken at 500 bytes, then the file is replaced by 3 bytes,
  // which makes reading the snapshot fail.
  const snapshot = await handle.getFile();
  await put(new Uint8Array([9, 9, 9]));
  return snapshot;
}

const harness: HarnessApi = {
  concurrentSessionWrites,
  async writeChildData() {
    const local = await theStore();
    await local.saveUserProfile(childProfile);
    await local.cacheQuizPackage(quizPackage);
    await local.saveQuizDraft(quizDraft);
  },

  async readChildData() {
    const local = await theStore();
    // The draft is read through the raw store under its profile-scoped key. A missing entry
    // becomes the text "null" and so parses to null.
    return {
      profile: (await local.readCachedProfile())?.json ?? null,
      quizzes: await local.readCachedQuizzes(),
      // The document as stored, to compare with what was written.
      draft: JSON.parse(
        (await local.store('quiz_drafts').get(local.profileScopedKey(String(quizDraft.quiz_id)))) ?? 'null',
      ),
    };
  },

  async rawLocalStoreValues() {
    return (await rawValues('tarvel.store.')).values;
  },

  async databaseNames() {
    return (await indexedDB.databases()).map(({ name }) => name ?? '').sort();
  },

  async writeMedia(kind) {
    const folder = await (await mediaOf(kind)).folder(IMAGE_FOLDER);
    await folder.write(IMAGE_NAME, new Uint8Array(mediaBytes));
  },

  async readMedia(kind) {
    const folder = await (await mediaOf(kind)).folder(IMAGE_FOLDER);
    const blob = await folder.read(IMAGE_NAME);
    return {
      kind,
      has: folder.has(IMAGE_NAME),
      list: folder.list(),
      bytes: blob ? [...new Uint8Array(await blob.arrayBuffer())] : null,
      onDisk: kind === 'opfs' ? await folderEntriesOnDisk() : null,
    };
  },

  async failedMediaWrite(kind) {
    const folder = await (await mediaOf(kind)).folder(IMAGE_FOLDER);
    const stale = await staleFile();
    const errors: string[] = [];
    // Covers overwriting the image, if `writeMedia` stored it before, and creating a new name.
    // Each rejection is turned into text so that the loop goes on; "no error" marks a write that
    // unexpectedly succeeded.
    for (const name of [IMAGE_NAME, 'broken.img']) {
      await folder.write(name, stale).then(
        () => errors.push('no error'),
        (error: unknown) => errors.push(String(error)),
      );
    }
    return errors;
  },

  async plantInterruptedWrite() {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(IMAGE_FOLDER, { create: true });
    const handle = await dir.getFileHandle('.partial-left-over', { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array([1, 2]));
    // Closing commits the two bytes, so the entry really is on disk for a later folder opening to
    // find.
    await writable.close();
  },

  async writeAfterFolderRemovedElsewhere() {
    const folder = await (await mediaOf('opfs')).folder(IMAGE_FOLDER);
    await folder.write('1.img', new Uint8Array(mediaBytes));
    // Removes the folder behind the back of `folder`, which is then used again without being
    // reopened.
    await (await navigator.storage.getDirectory()).removeEntry(IMAGE_FOLDER, { recursive: true });
    await folder.write(IMAGE_NAME, new Uint8Array(mediaBytes));
    return folderEntriesOnDisk();
  },

  async writeSecret() {
    await (await thePlatform()).secureStorage.write(SECRET_KEY, secureToken);
  },

  async readSecret() {
    return (await thePlatform()).secureStorage.read(SECRET_KEY);
  },

  async deleteSecret() {
    await (await thePlatform()).secureStorage.delete(SECRET_KEY);
  },

  async rawSecureStorage() {
    const { values, objects } = await rawValues('tarvel.secure');
    const keys = objects as CryptoKey[];
    // A single successful export turns this false. With no key stored it stays true, so read it
    // together with `keyExtractable`, which is then empty.
    let exportRefused = true;
    for (const key of keys) {
      try {
        await crypto.subtle.exportKey('raw', key);
        exportRefused = false;
      } catch {
        // expected: the key cannot leave Web Crypto
      }
    }
    return { values, keyExtractable: keys.map((key) => key.extractable), exportRefused };
  },

  async imageCodecProof(): Promise<ImageCodecProof> {
    const codec = new CanvasImageCodec();
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 500;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#D52B1E';
    context.fillRect(0, 0, 1000, 500);
    const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    const svg = new Blob([
      "<svg xmlns='http://www.w3.org/2000/svg' width='200' height='100'><rect width='200' height='100' fill='blue'/></svg>",
    ]);
    // Halves each side: the 1000 by 500 PNG should come back as 500 by 250, the 200 by 100 SVG as
    // 100 by 50. A file that does not decode gives null, and a JPEG that does not decode again
    // gives 0 by 0.
    const roundTrip = async (file: Blob) => {
      const picture = await codec.decode(file);
      if (picture === null) return null;
      const jpeg = await picture.toJpeg(picture.width / 2, picture.height / 2, 0.72);
      picture.release();
      const again = await codec.decode(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      return {
        decoded: [picture.width, picture.height] as [number, number],
        jpeg: [again?.width ?? 0, again?.height ?? 0] as [number, number],
        jpegStart: [...jpeg.subarray(0, 3)],
      };
    };
    const pngProof = await roundTrip(png);
    const svgProof = await roundTrip(svg);
    const garbage = await codec.decode(new Blob([new Uint8Array([1, 2, 3, 4])]));
    return {
      png: pngProof,
      svg: svgProof === null ? null : { decoded: svgProof.decoded, jpeg: svgProof.jpeg },
      garbage: garbage === null ? null : 'decoded',
    };
  },

  async platformMediaKind() {
    const media = (await thePlatform()).media;
    return media instanceof OpfsMediaFiles ? 'opfs' : 'indexeddb';
  },
};

async function concurrentSessionWrites(): Promise<ConcurrentWrites> {
  const p = await thePlatform();
  const [one, two] = await Promise.all([
    openLocalStore({ ...p, session: { activeProfileId: 5 } }),
    openLocalStore({ ...p, session: { activeProfileId: 5 } }),
  ]);
  // Saves run one after another within a store, while the two stores' runs overlap. Ids are
  // padded, as in a00 to a14.
  const save = (store: LocalStore, prefix: string, count: number) =>
    (async () => {
      for (let i = 0; i < count; i += 1) {
        const localId = `${prefix}${String(i).padStart(2, '0')}`;
        await store.saveOfflineSession({ answers: [], localId, quizId: 3, startedAt: 0, timeSpent: 1 });
      }
    })();
  await Promise.all([save(one, 'a', 15), save(two, 'b', 15)]);
  const batch = (await one.pendingOfflineSessions({ limit: 10 })).map((entry) => entry['id'] as string);
  // These two arrive after the batch was read, so marking it must not touch them. With 30 saves
  // kept and a batch of 10, 22 ids stay pending: 30 + 2 - 10.
  await save(two, 'c', 2);
  await one.markOfflineSessions({ synced: batch });
  const ids = async (store: LocalStore) => (await store.pendingOfflineSessions()).map((e) => e['id'] as string);
  const pending: [string[], string[]] = [await ids(one), await ids(two)];

  // Done after the pending lists are taken, because this entry goes into the same store as the
  // sessions.
  const raw = one.store('offline_sessions');
  await raw.put('guarded', 'first');
  // The stamp belongs to "first". The next put outdates it, so a working guard makes `writeManyIf`
  // return null and leaves "second" in place.
  const { stamps } = await raw.readStamped(['guarded']);
  await raw.put('guarded', 'second');
  const wrote = (await raw.writeManyIf([['guarded', stamps[0]!]], [['guarded', 'third']])) !== null;
  return { pending, marked: batch, staleGuard: { wrote, value: await raw.get('guarded') } };
}

(window as unknown as { __harness: HarnessApi }).__harness = harness;
// Set last, so whoever waits for this text finds `__harness` already in place.
document.getElementById('status')!.textContent = 'ready';
