/*
 * Exercises the pending index as plain values, with no store behind it: keys are cut into pages,
 * put in, taken off, turned into writes and read back from their text. Several checks compare
 * pages by object identity, because indexChanges rewrites exactly those pages whose object differs
 * from the one held before. Generated keys are padded to three digits, so their text order is also
 * their numeric order.
 */
import { describe, expect, it } from 'vitest';
import {
  allKeys,
  indexChanges,
  indexOf,
  pagesWith,
  pagesWithout,
  readHead,
  readPage,
  type PendingIndex,
} from './pending-index';

const PREFIX = 'profile_3_';
const INDEX = 'pending_index:3';

/** Keys "profile_3_<prefix>000" … of `count` sessions. */
const keys = (prefix: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `${PREFIX}${prefix}${String(from + i).padStart(3, '0')}`);

/**
 * The count of 900 exceeds the keys listed in these cases because it covers sessions pending or
 * not; it is carried along, never derived from the pages.
 */
const made = { generation: 'g1', revision: 4, count: 900 };

describe('the pending index', () => {
  it('is made in pages of 100 keys, in key order', () => {
    const index = indexOf(keys('a', 250), made);
    expect(index.pages.map((page) => [page.number, page.keys.length])).toEqual([
      [0, 100],
      [1, 100],
      [2, 50],
    ]);
    expect(index.next).toBe(3);
    expect(allKeys(index)).toEqual(keys('a', 250));
  });

  it.each([
    { name: 'into the last page that begins below it', key: `${PREFIX}b005x`, page: 1 },
    { name: 'below every page: into the first', key: `${PREFIX}0`, page: 0 },
    { name: 'above every page: into the last', key: `${PREFIX}z`, page: 2 },
  ])('puts a key where it sorts, $name, changing that page only', ({ key, page }) => {
    // Pages 0, 1 and 2 begin at a000, b000 and c000. The key b005x sorts after b000 but before
    // c000, so it lands in page 1.
    const index = indexOf([...keys('a', 100), ...keys('b', 100), ...keys('c', 10)], made);

    const { pages, next } = pagesWith(index, key);

    expect(allKeys({ ...index, pages })).toEqual([...allKeys(index), key].sort());
    expect(pages.filter((p, i) => p !== index.pages[i]).map((p) => p.number)).toEqual([page]);
    expect(next).toBe(index.next);
  });

  it('splits a page grown past 200 keys in two, the upper half under a new number', () => {
    // A page of exactly 200 keys is still allowed; the 201st splits it, ceil(201 / 2) = 101 keys
    // staying under 4 and 100 moving to 7.
    const index: PendingIndex = { ...made, pages: [{ number: 4, keys: keys('a', 200) }], next: 7 };

    const { pages, next } = pagesWith(index, `${PREFIX}a150x`);

    expect(pages.map((page) => [page.number, page.keys.length])).toEqual([
      [4, 101],
      [7, 100],
    ]);
    expect(next).toBe(8);
    expect(allKeys({ ...index, pages })).toEqual([...keys('a', 200), `${PREFIX}a150x`].sort());
  });

  it('starts a first page when it has none', () => {
    const empty: PendingIndex = { ...made, pages: [], next: 5 };
    expect(pagesWith(empty, `${PREFIX}a`)).toEqual({ pages: [{ number: 5, keys: [`${PREFIX}a`] }], next: 6 });
  });

  it('takes keys off, keeping untouched pages as they are and dropping emptied ones', () => {
    const index = indexOf(keys('a', 250), made);
    // Takes a000 to a104: page 0 loses all its keys, page 1 keeps 95 and page 2 loses none.
    const gone = new Set([...keys('a', 100), ...keys('a', 5, 100)]);

    const pages = pagesWithout(index, gone);

    expect(pages.map((page) => [page.number, page.keys.length])).toEqual([
      [1, 95],
      [2, 50],
    ]);
    expect(pages[1]).toBe(index.pages[2]);
  });

  it('is stored as the changed pages, the deletions of the gone ones, then the head, in local ids', () => {
    const over = indexOf(keys('a', 250), made);
    // Removing a000 to a102 empties page 0 and leaves 97 keys in page 1; page 2 stays the same
    // object, so no write for it appears below.
    const next = { ...over, pages: pagesWithout(over, new Set(keys('a', 103))), revision: 5, count: 900 };

    const { changes, head } = indexChanges(INDEX, PREFIX, over, next);

    expect(changes.map(([key]) => key)).toEqual(['pending_index:3/1', 'pending_index:3/0', INDEX]);
    expect(changes[1]).toEqual(['pending_index:3/0', null]);
    expect(JSON.parse(changes[0]![1]!)).toEqual({
      ids: allKeys(next)
        .slice(0, 97)
        .map((k) => k.slice(PREFIX.length)),
    });
    expect(changes[2]![1]).toBe(head);
    // The next number stays 3 although page 0 is gone: a freed number is not handed out again.
    expect(JSON.parse(head)).toEqual({ version: 3, generation: 'g1', revision: 5, count: 900, pages: [1, 2], next: 3 });
  });

  it('reads back what it stores, and a head of version 1 with every key', () => {
    const index = indexOf(keys('a', 120), made);
    // With no pages in the index written over, both pages count as new, so the changes are page 0,
    // page 1 and the head.
    const { changes, head } = indexChanges(INDEX, PREFIX, { ...index, pages: [] }, index);

    expect(readHead(head, INDEX)).toEqual({
      version: 3,
      index: { generation: 'g1', revision: 4, count: 900, next: 2 },
      pages: [0, 1],
    });
    expect(readPage(changes[1]![1]!, 'page', PREFIX)).toEqual(keys('a', 20, 100));
    expect(readHead(JSON.stringify({ version: 1, pending: keys('a', 2), count: 7, revision: 9 }), INDEX)).toEqual({
      version: 1,
      revision: 9,
      count: 7,
      keys: keys('a', 2),
    });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['an unknown version', JSON.stringify({ version: 9, revision: 1, count: 1 })],
    ['a page number that is not one', JSON.stringify({ ...made, version: 3, pages: ['x'], next: 1 })],
    ['no generation', JSON.stringify({ version: 3, revision: 1, count: 1, pages: [], next: 0 })],
  ])('reads no head from %s', (_, text) => {
    expect(readHead(text, INDEX)).toBeNull();
  });

  // A page that loses its last key is deleted rather than stored empty, so an empty list reads as
  // null like damaged text.
  it.each([
    ['not JSON', 'x'],
    ['no ids', '{}'],
    ['an empty page', '{"ids":[]}'],
    ['an id that is not text', '{"ids":[3]}'],
  ])('reads no page from %s', (_, text) => {
    expect(readPage(text, 'page', PREFIX)).toBeNull();
  });
});
