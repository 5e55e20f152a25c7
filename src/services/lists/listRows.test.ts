/*
 * Checks that list keys stay unique and that rows keep their key and object from one `keyRows`
 * call to the next. The `memory` map carries that over, so a test of repeated calls must pass the
 * same map and the same row objects.
 */
import { keyRows, uniqueKey, type KeyMemory } from '@/services/lists/listRows';

test('uniqueKey numbers repeats from 2', () => {
  const taken = new Set<string>();
  expect([uniqueKey('a', taken), uniqueKey('a', taken), uniqueKey('a', taken)]).toEqual(['a', 'a#2', 'a#3']);
});

describe('keyRows', () => {
  type Row = { id: string; key?: string };
  const keyOf = (row: Row) => row.id;

  test('a row arriving with its own free key is held as it is; a repeat of it gets a keyed copy', () => {
    const memory: KeyMemory<Row> = new WeakMap();
    const a: Row = { id: 'a', key: 'a' };
    const b: Row = { id: 'b' };
    const first = keyRows([a, b], keyOf, memory);
    expect(first[0]).toBe(a);
    expect(first[1]).not.toBe(b);
    expect(first[1]).toEqual({ id: 'b', key: 'b' });

    // The same post put on top: the new copy takes "#2", the held rows keep their objects.
    const repeat: Row = { id: 'a', key: 'a' };
    // The held `a` and `b` reserve their keys first, although `repeat` stands above them. `repeat`
    // then finds "a" taken, gets "a#2", and is copied because it carries a different key.
    const second = keyRows([repeat, a, b], keyOf, memory);
    expect(second[0]).toEqual({ id: 'a', key: 'a#2' });
    expect(second[0]).not.toBe(repeat);
    expect(second[1]).toBe(a);
    expect(second[2]).toBe(first[1]);
  });

  test('a row whose carried key is not its list key is copied with the list key', () => {
    const memory: KeyMemory<Row> = new WeakMap();
    const row: Row = { id: 'a', key: 'stale' };
    expect(keyRows([row], keyOf, memory)).toEqual([{ id: 'a', key: 'a' }]);
  });
});
