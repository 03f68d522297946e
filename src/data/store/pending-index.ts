/**
 * A child's pending index (see offline-sessions.ts): the keys of the child's
 * sessions still to upload, in ascending order, how many sessions of the
 * child it accounts for, and its revision. The keys are kept in pages beside
 * a small head, so that a change writes the head and the pages it touches,
 * not the whole list: an upload's marks take keys off the first pages, a
 * save puts one into the page where it sorts.
 *
 * Stored form, in the store "offline_sessions":
 * - the head, "pending_index:<profile id>": {"version": 3, "generation",
 *   "revision", "count", "pages": the page numbers in key order, "next": the
 *   number a new page takes};
 * - each page, "pending_index:<profile id>/<page number>": {"ids": the local
 *   ids of its sessions (their keys without the child's prefix), ascending},
 *   never empty.
 * An index made anew draws a new "generation"; every write moves "revision"
 * on. So a head's text is never written twice, and a head that reads as one
 * seen before comes with the pages seen with it (they are written only
 * together with it).
 *
 * Version 1, a single entry listing every key ("pending"), is still read.
 */
import { JsonReader, isJsonObject, parseJson, toStrictInt, type JsonValue } from '../../common/json';

/** The keys of the pending indexes: this prefix, then the profile id (and, for a page, "/" and its number). */
export const PENDING_INDEX_PREFIX = 'pending_index:';

/** A page that grows past this many keys is split in two. */
const PAGE_MAX = 200;
/** How many keys each page of an index made at once holds. */
const PAGE_SIZE = 100;

export interface IndexPage {
  readonly number: number;
  /** Ascending; never empty. */
  readonly keys: readonly string[];
}

export interface PendingIndex {
  readonly generation: string;
  readonly revision: number;
  /** How many sessions of the child the index accounts for, pending or not. */
  readonly count: number;
  /** In key order: every key of a page sorts below those of the pages after it. */
  readonly pages: readonly IndexPage[];
  /** The number a new page takes. */
  readonly next: number;
}

/** A stored head: of a paged index (its pages to be read apart), or of version 1, with every key. */
export type StoredHead =
  | { readonly version: 3; readonly index: Omit<PendingIndex, 'pages'>; readonly pages: readonly number[] }
  | { readonly version: 1; readonly revision: number; readonly count: number; readonly keys: readonly string[] };

export function indexKeyOf(profileId: number): string {
  return `${PENDING_INDEX_PREFIX}${toStrictInt(profileId, 'profile id')}`;
}

export function pageKeyOf(indexKey: string, page: number): string {
  return `${indexKey}/${page}`;
}

/** The keys of the child's index and its pages all begin with this; no other child's do. */
export function indexEntriesPrefix(profileId: number): string {
  return `${indexKeyOf(profileId)}/`;
}

function parsed(text: string): JsonValue | null {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/** The head stored as `text`; null when it does not read (the index is then made anew). */
export function readHead(text: string, where: string): StoredHead | null {
  const value = parsed(text);
  if (!isJsonObject(value)) return null;
  try {
    const r = new JsonReader(value, where);
    const revision = r.requiredStrictInt('revision');
    const count = r.requiredStrictInt('count');
    if (value['version'] === 1) return { version: 1, revision, count, keys: r.strings('pending') };
    if (value['version'] !== 3) return null;
    const generation = r.requiredString('generation');
    const next = r.requiredStrictInt('next');
    const pages = r.ints('pages');
    return { version: 3, index: { generation, revision, count, next }, pages };
  } catch {
    return null;
  }
}

/** The keys of the page stored as `text`, for the child whose keys begin with `prefix`; null when it does not read. */
export function readPage(text: string, where: string, prefix: string): string[] | null {
  const value = parsed(text);
  if (!isJsonObject(value)) return null;
  try {
    const ids = new JsonReader(value, where).strings('ids');
    return ids.length === 0 ? null : ids.map((id) => prefix + id);
  } catch {
    return null;
  }
}

function headText(index: PendingIndex): string {
  const { generation, revision, count, next } = index;
  return JSON.stringify({ version: 3, generation, revision, count, pages: index.pages.map((p) => p.number), next });
}

function pageText(page: IndexPage, prefix: string): string {
  return JSON.stringify({ ids: page.keys.map((key) => key.slice(prefix.length)) });
}

/**
 * What stores `next` where `over` is stored: the pages that changed (a page
 * is kept as the same object while it does not change), the deletions of
 * those gone, then the head; and the head's text.
 */
export function indexChanges(
  indexKey: string,
  prefix: string,
  over: PendingIndex,
  next: PendingIndex,
): { changes: Array<[string, string | null]>; head: string } {
  const before = new Map(over.pages.map((page) => [page.number, page]));
  const changes: Array<[string, string | null]> = [];
  for (const page of next.pages) {
    if (before.get(page.number) !== page) changes.push([pageKeyOf(indexKey, page.number), pageText(page, prefix)]);
    before.delete(page.number);
  }
  for (const number of before.keys()) changes.push([pageKeyOf(indexKey, number), null]);
  const head = headText(next);
  changes.push([indexKey, head]);
  return { changes, head };
}

/** An index of `keys` (ascending), in pages of PAGE_SIZE. */
export function indexOf(
  keys: readonly string[],
  from: Pick<PendingIndex, 'generation' | 'revision' | 'count'>,
): PendingIndex {
  const pages: IndexPage[] = [];
  for (let from = 0; from < keys.length; from += PAGE_SIZE) {
    pages.push({ number: pages.length, keys: keys.slice(from, from + PAGE_SIZE) });
  }
  return { ...from, pages, next: pages.length };
}

export function allKeys(index: PendingIndex): string[] {
  return index.pages.flatMap((page) => page.keys);
}

export function pendingCount(index: PendingIndex): number {
  return index.pages.reduce((sum, page) => sum + page.keys.length, 0);
}

/** The first `count` keys. */
export function firstKeys(index: PendingIndex, count: number): string[] {
  const keys: string[] = [];
  for (const page of index.pages) {
    if (keys.length >= count) break;
    keys.push(...page.keys.slice(0, count - keys.length));
  }
  return keys;
}

export function includesKey(index: PendingIndex, key: string): boolean {
  return index.pages.some((page) => page.keys.includes(key));
}

/** Ascending order of text keys, as the store lists them. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The pages with `key` put where it sorts (in the last page that begins below it, or the first one). */
export function pagesWith(index: PendingIndex, key: string): Pick<PendingIndex, 'pages' | 'next'> {
  const { pages } = index;
  if (pages.length === 0) return { pages: [{ number: index.next, keys: [key] }], next: index.next + 1 };
  let at = 0;
  pages.forEach((page, i) => {
    if (compareKeys(page.keys[0] as string, key) <= 0) at = i;
  });
  const page = pages[at] as IndexPage;
  const keys = [...page.keys, key].sort(compareKeys);
  let next = index.next;
  const replaced: IndexPage[] = [{ number: page.number, keys }];
  if (keys.length > PAGE_MAX) {
    const half = Math.ceil(keys.length / 2);
    replaced.splice(0, 1, { number: page.number, keys: keys.slice(0, half) }, { number: next, keys: keys.slice(half) });
    next += 1;
  }
  return { pages: [...pages.slice(0, at), ...replaced, ...pages.slice(at + 1)], next };
}

/** The pages without `gone`; a page that loses none stays the same object, one that loses all goes. */
export function pagesWithout(index: PendingIndex, gone: ReadonlySet<string>): IndexPage[] {
  return index.pages.flatMap((page) => {
    if (!page.keys.some((key) => gone.has(key))) return [page];
    const keys = page.keys.filter((key) => !gone.has(key));
    return keys.length === 0 ? [] : [{ number: page.number, keys }];
  });
}
