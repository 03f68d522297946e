/*
 * Checks the JSON readers at three levels: optional keys that fall back to a default, required
 * keys that must be present, and whole lists read with `readEach`. Table rows hold closures over a
 * shared reader, so a read runs inside its own test and a throw can be asserted there. Refusals
 * are checked by error type and, where a location matters, by the path that the nested readers
 * build up in the message.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, readEach, toStrictInt, toTruncatedInt } from './json';
import { captureLog } from './log-test-kit';

describe('JsonReader', () => {
  // 2 ** 60 is finite and whole, so it gets past truncation and is refused by the safe-integer
  // check, whose limit is 2 ** 53 - 1.
  const r = JsonReader.of({ s: 'a', n: 7.9, neg: -2.5, i: 3, b: true, nul: null, list: [1, 2.7], big: 2 ** 60 });

  it.each([
    ['absent text', () => r.string('missing', 'def'), 'def'],
    ['null text', () => r.string('nul', 'def'), 'def'],
    ['text', () => r.string('s'), 'a'],
    ['int truncates toward zero', () => r.int('n'), 7],
    ['negative int truncates toward zero', () => r.int('neg'), -2],
    ['strict int', () => r.strictInt('i'), 3],
    ['absent int', () => r.int('missing', 5), 5],
    ['bool', () => r.bool('b'), true],
    ['absent list', () => r.ints('missing'), []],
    ['ints', () => r.ints('list'), [1, 2]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['text read as int', () => r.int('s')],
    ['number read as text', () => r.string('n')],
    ['fraction where an integer must be', () => r.strictInt('n')],
    ['integer outside the safe range', () => r.int('big')],
    ['number read as bool', () => r.bool('i')],
    ['object expected', () => r.optObject('s')],
  ])('refuses %s', (_name, read) => {
    // The closure is passed uncalled, because `toThrow` has to make the call itself to catch the
    // error.
    expect(read).toThrow(JsonReadError);
  });

  it('names the failing path', () => {
    const nested = JsonReader.of({ items: [{ id: 1 }, { id: 'x' }] }, 'quiz');
    // The first element reads, so the failure comes from index 1. Its path grows from "quiz" to
    // "quiz.items[1]" and then "quiz.items[1].id"; a string given to `toThrow` needs only to occur
    // within the message.
    expect(() => nested.objects('items', (o) => o.strictInt('id'))).toThrow('quiz.items[1].id');
  });

  it('treats a safe integer written as 7.0 as an integer', () => {
    expect(toStrictInt(JSON.parse('7.0'))).toBe(7);
    expect(toTruncatedInt(-0)).toBe(0);
    // `Math.trunc(-0.4)` gives -0, which `Object.is` tells apart from 0; the reader turns it into
    // plain 0.
    expect(Object.is(toTruncatedInt(-0.4), 0)).toBe(true);
  });
});

describe('required keys', () => {
  const r = JsonReader.of({ s: 'a', n: 2.5, child: { x: 1 }, nul: null }, 'item');

  it.each([
    ['text', () => r.requiredString('s'), 'a'],
    ['number, truncated', () => r.requiredInt('n'), 2],
    ['number, as it is', () => r.requiredNumber('n'), 2.5],
    ['nested object', () => r.requiredChild('child').strictInt('x'), 1],
  ])('reads a present %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['absent text', () => r.requiredString('missing'), 'item.missing'],
    ['null integer', () => r.requiredStrictInt('nul'), 'item.nul'],
    ['fraction where an integer must be', () => r.requiredStrictInt('n'), 'item.n'],
    ['null number', () => r.requiredNumber('nul'), 'item.nul'],
    ['text where a number must be', () => r.requiredNumber('s'), 'item.s'],
    ['text where an object must be', () => r.requiredChild('s'), 'item.s'],
  ])('refuses %s, naming the key', (_name, read, where) => {
    expect(read).toThrow(JsonReadError);
    // Runs the read a second time, now looking for the full path, which starts with the context
    // "item" given to the reader.
    expect(read).toThrow(where);
  });
});

describe('readEach', () => {
  // Can fail in two places: on an element that is not an object, or on its "name" key.
  const name = (item: unknown, where: string) => JsonReader.of(item, where).requiredString('name');

  it('keeps the elements that read, in order, and logs each one left out with where it stood', () => {
    const log = captureLog();
    const names = readEach([{ name: 'A' }, { name: 3 }, 'B', { name: 'C' }], 'data', name);
    log.stop();
    expect(names).toEqual(['A', 'C']);
    // Positions are those of the source list, not of the result: 'C' stands at index 3 but comes
    // back second. The quoted path comes from the error itself, so it ends in ".name" only when
    // the element was an object.
    expect(log.lines).toEqual([
      '[JSON] data[1] left out: "data[1].name": expected text, got number',
      '[JSON] data[2] left out: "data[2]": expected object, got string',
    ]);
  });

  it('passes on a failure that is not a reading one', () => {
    expect(() =>
      readEach([1], 'data', () => {
        // A `RangeError` is not a `JsonReadError`, so `readEach` rethrows it rather than logging
        // the element as left out.
        throw new RangeError('bug');
      }),
    ).toThrow(RangeError);
  });
});
