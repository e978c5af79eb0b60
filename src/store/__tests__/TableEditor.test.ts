/*
 * Gives the same edits to a TableEditor and to a plain object and demands that both read alike in
 * key order, entries, JSON, size and membership. The apply helper keeps the two side by side, fed
 * by hand-written cases and by a repeatable scrambled run. The later tests edit a table that has
 * already been published and check that the earlier table, and an immer state holding it, stay as
 * they were.
 */
import { produce } from 'immer';

import { TableEditor, emptyTable, isCopyOnWriteTable } from '../TableEditor';

type Op = ['set', number | string, unknown] | ['delete', number | string];

/** The table after the edits, next to a plain record given the same edits. */
function apply(ops: Op[], from: Record<number, unknown> = emptyTable()) {
  const editor = new TableEditor<unknown>(from);
  // The spread copies the entries, so edits to the record cannot reach the starting table, which
  // the copy-on-write tests look at again afterwards.
  const plain: Record<string, unknown> = { ...from };
  for (const op of ops) {
    if (op[0] === 'set') {
      editor.set(op[1], op[2]);
      plain[op[1]] = op[2];
    } else {
      editor.delete(op[1]);
      delete plain[op[1]];
    }
  }
  return { table: editor.result(), plain, size: editor.size };
}

// A fixed pseudo-random sequence over small, wide and very large ids.
function scrambled(count: number): Op[] {
  // The seed is fixed and set anew on each call, so a failing run can be repeated with the same
  // operations.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  // Ids next to powers of 32 (32, 1024, 32768), then 32 to the fifth, both sides of 2^31, and
  // 4294967294, the largest array index JavaScript has.
  const ids = [0, 1, 31, 32, 33, 1023, 1024, 1025, 32767, 32768, 33554432, 2147483647, 2147483648, 4294967294];
  return Array.from({ length: count }, (_, i): Op => {
    const id = next() % 3 === 0 ? ids[next() % ids.length] : next() % 5000;
    // The step number goes into the value, so two writes to one id differ and a stale one would
    // show.
    return next() % 4 === 0 ? ['delete', id] : ['set', id, { id, i }];
  });
}

describe('a table reads like a plain record', () => {
  // A plain object lists array indexes first, in rising order, and other keys after them by
  // insertion. Setting x, 5, -1, 1.5, 007 therefore reads back as 5, x, -1, 1.5, 007. The id
  // 4294967295 is one past the last array index, so it belongs with the other keys.
  test.each<{ name: string; ops: Op[] }>([
    { name: 'nothing', ops: [] },
    { name: 'ids out of order', ops: [['set', 40, 'a'], ['set', 3, 'b'], ['set', 1100, 'c'], ['set', 0, 'd']] },
    { name: 'keys that are not array indexes come last, in insertion order', ops: [['set', 'x', 1], ['set', 5, 2], ['set', -1, 3], ['set', 1.5, 4], ['set', '007', 5]] },
    { name: 'the largest ids', ops: [['set', 4294967294, 'a'], ['set', 4294967295, 'b'], ['set', 2147483648, 'c'], ['set', 1, 'd']] },
    { name: 'writes over and deletes', ops: [['set', 1, 'a'], ['set', 2, 'b'], ['set', 1, 'c'], ['delete', 2], ['delete', 9], ['set', 'k', 1], ['delete', 'k']] },
    { name: 'undefined as a stored value', ops: [['set', 3, undefined]] },
    { name: 'a long scrambled run', ops: scrambled(4000) },
  ])('$name', ({ ops }) => {
    const { table, plain, size } = apply(ops);
    // Compared as arrays, because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(table)).toEqual(Object.keys(plain));
    expect(Object.entries(table)).toEqual(Object.entries(plain));
    expect(JSON.stringify(table)).toBe(JSON.stringify(plain));
    expect({ ...table }).toEqual(plain);
    expect(table).toEqual(plain);
    // A stored undefined still counts: the size is 1 for { 3: undefined }, although JSON.stringify
    // leaves the entry out.
    expect(size).toBe(Object.keys(plain).length);
    // The three added keys are set by none of the cases, so absent keys are compared as well.
    for (const key of [...Object.keys(plain), '99999', '-7', 'nope']) {
      expect([key, table[key as never], key in table, Object.prototype.hasOwnProperty.call(table, key)]).toEqual([
        key,
        plain[key],
        key in plain,
        Object.prototype.hasOwnProperty.call(plain, key),
      ]);
    }
  });

  test('inherited members stay what a plain record has', () => {
    const { table } = apply([['set', 1, 'a']]);
    expect(table.constructor).toBe(Object);
    expect(String(table)).toBe('[object Object]');
    expect('toString' in table).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(table, 'toString')).toBe(false);
    expect(Symbol.iterator in table).toBe(false);
  });
});

describe('copy on write', () => {
  test('an edit leaves the earlier version as it was', () => {
    const first = apply([['set', 1, 'a'], ['set', 2, 'b'], ['set', 5000, 'c']]).table;
    const snapshot = { ...first };
    const second = apply([['set', 2, 'B'], ['delete', 5000], ['set', 70000, 'd']], first).table;
    expect({ ...first }).toEqual(snapshot);
    expect({ ...second }).toEqual({ 1: 'a', 2: 'B', 70000: 'd' });
  });

  test('an edit that changes nothing gives the same table back', () => {
    const { table } = apply([['set', 1, 'a']]);
    const editor = new TableEditor<unknown>(table);
    // Writing the value already held and deleting an absent id both count as no change, so
    // result() returns the same reference.
    editor.set(1, 'a');
    editor.delete(2);
    expect(editor.result()).toBe(table);
  });

  test('a plain record is taken over with its entries', () => {
    const plain = { 3: 'c', 1: 'a' };
    const editor = new TableEditor<string>(plain);
    // With no edit made, the plain record itself comes back; the first real change produces a
    // copy-on-write table.
    expect(editor.result()).toBe(plain);
    editor.set(2, 'b');
    const table = editor.result();
    expect(isCopyOnWriteTable(table)).toBe(true);
    expect(table).toEqual({ 1: 'a', 2: 'b', 3: 'c' });
  });

  test('a published table refuses writes and its stored records are frozen', () => {
    const { table } = apply([['set', 1, { id: 1, nested: { n: 1 } }]]) as { table: Record<number, any> };
    // Reflect reports a refusal as false, where a plain assignment in strict mode would throw.
    expect(Reflect.set(table, 2, 'x')).toBe(false);
    expect(Reflect.deleteProperty(table, 1)).toBe(false);
    expect(Reflect.defineProperty(table, 3, { value: 'y' })).toBe(false);
    expect(Object.keys(table)).toEqual(['1']);
    expect(Object.isFrozen(table[1])).toBe(true);
    expect(Object.isFrozen(table[1].nested)).toBe(true);
  });

  test('a table inside an immer state is passed through, not drafted', () => {
    const { table } = apply([['set', 1, 'a']]);
    const state = { tables: { share: table }, other: 1 };
    const next = produce(state, (draft) => {
      draft.other = 2;
    });
    expect(next.tables.share).toBe(table);
    const replaced = produce(state, (draft) => {
      // Reading a plain object from a draft gives an immer proxy. Here the table itself must come
      // out, so it is changed by putting a new table in its place, not by editing it through the
      // draft.
      expect(draft.tables.share).toBe(table);
      draft.tables.share = apply([['set', 2, 'b']], table).table;
    });
    expect(replaced.tables.share).toEqual({ 1: 'a', 2: 'b' });
    expect(state.tables.share).toBe(table);
  });
});
