import { current, freeze, isDraft } from 'immer';

// Id tables that are copied on write without copying every entry. A table reads like a plain
// record (`table[id]`, `id in table`, `Object.keys`, spreading, JSON) but keeps its entries in a
// 32-way trie, so a new version shares all untouched branches with the old one: a write costs
// the depth of the trie, not the size of the table. Published versions are never changed and
// refuse writes the way a frozen record does; immer passes them through as opaque values, so
// the store replaces a table instead of drafting it, and the editor freezes what it stores as
// immer would.

const BITS = 5;
const MASK = 31;
const TOP_SHIFT = 30; // seven levels hold every array index

interface Node {
  bits: number;
  slots: unknown[];
  /** The editor that made the node and may still change it in place. */
  owner: object | null;
}

interface Data {
  root: Node | null;
  shift: number;
  size: number;
  /** Keys that are not array indexes, in insertion order, as a plain record keeps them. */
  extra: ReadonlyMap<string, unknown> | null;
}

const EMPTY: Data = { root: null, shift: 0, size: 0, extra: null };
const ABSENT = Symbol('absent');
const DATA = Symbol('table data');

/** The prototype of every table: one with no members of its own over `Object.prototype`. */
const PROTO: object = Object.create(Object.prototype);

/** The array index a key names, or -1 (such keys enumerate in ascending order). */
function indexOf(key: string): number {
  const length = key.length;
  if (length === 0 || length > 10 || (length > 1 && key.charCodeAt(0) === 48)) return -1;
  let n = 0;
  for (let i = 0; i < length; i++) {
    const digit = key.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n < 4294967295 ? n : -1;
}

function lookup(data: Data, key: string): unknown {
  const index = indexOf(key);
  if (index < 0) return data.extra && data.extra.has(key) ? data.extra.get(key) : ABSENT;
  let node = data.root;
  if (!node || (data.shift < TOP_SHIFT && index >>> (data.shift + BITS) !== 0)) return ABSENT;
  for (let shift = data.shift; shift > 0; shift -= BITS) {
    const slot = (index >>> shift) & MASK;
    if ((node.bits & (1 << slot)) === 0) return ABSENT;
    node = node.slots[slot] as Node;
  }
  const slot = index & MASK;
  return (node.bits & (1 << slot)) === 0 ? ABSENT : node.slots[slot];
}

function keysOf(data: Data): string[] {
  const keys: string[] = [];
  const walk = (node: Node, shift: number, base: number) => {
    for (let slot = 0; slot <= MASK; slot++) {
      if ((node.bits & (1 << slot)) === 0) continue;
      const index = base + slot * 2 ** shift;
      if (shift === 0) keys.push(String(index));
      else walk(node.slots[slot] as Node, shift - BITS, index);
    }
  };
  if (data.root) walk(data.root, data.shift, 0);
  if (data.extra) for (const key of data.extra.keys()) keys.push(key);
  return keys;
}

const refuse = () => false;

const handler: ProxyHandler<{ [DATA]: Data }> = {
  get(target, key, receiver) {
    if (typeof key === 'string') {
      const value = lookup(target[DATA], key);
      if (value !== ABSENT) return value;
    } else if (key === DATA) {
      return target[DATA];
    }
    return Reflect.get(PROTO, key, receiver);
  },
  has(target, key) {
    return (typeof key === 'string' && lookup(target[DATA], key) !== ABSENT) || key in PROTO;
  },
  ownKeys(target) {
    return keysOf(target[DATA]);
  },
  getOwnPropertyDescriptor(target, key) {
    if (typeof key !== 'string') return undefined;
    const value = lookup(target[DATA], key);
    return value === ABSENT ? undefined : { value, writable: false, enumerable: true, configurable: true };
  },
  getPrototypeOf: () => PROTO,
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

function publish(data: Data): object {
  const target = Object.create(PROTO) as { [DATA]: Data };
  Object.defineProperty(target, DATA, { value: data, configurable: true });
  return new Proxy(target, handler);
}

function dataOf(table: object): Data | undefined {
  return Object.getPrototypeOf(table) === PROTO ? (table as { [DATA]?: Data })[DATA] : undefined;
}

/** Whether the value is one of these tables. */
export function isCopyOnWriteTable(value: unknown): boolean {
  return !!value && typeof value === 'object' && dataOf(value) !== undefined;
}

/** An empty table. */
export function emptyTable<V>(): Record<number, V> {
  return publish(EMPTY) as Record<number, V>;
}

/**
 * Changes to one table within one state change. Nodes made by the editor are changed in place
 * until `result`, so a page of writes allocates one path per branch, not one per write.
 */
export class TableEditor<V> {
  private data: Data;
  private owner: object = {};
  private changed = false;

  constructor(private readonly original: Readonly<Record<number, V>>) {
    const data = dataOf(original);
    if (data) this.data = data;
    else {
      // A plain record (the initial state, or one set from outside): taken over once.
      this.data = EMPTY;
      for (const [key, value] of Object.entries(original)) this.put(key, value);
      this.changed = false;
    }
  }

  get size(): number {
    return this.data.size;
  }

  get(id: number | string): V | undefined {
    const value = lookup(this.data, String(id));
    return value === ABSENT ? undefined : (value as V);
  }

  has(id: number | string): boolean {
    return lookup(this.data, String(id)) !== ABSENT;
  }

  set(id: number | string, value: V): void {
    const key = String(id);
    if (lookup(this.data, key) === value) return;
    this.put(key, freeze(value, true));
  }

  delete(id: number | string): void {
    const key = String(id);
    if (!this.has(key)) return;
    const index = indexOf(key);
    const { data } = this;
    if (index < 0) {
      const extra = new Map(data.extra);
      extra.delete(key);
      this.data = { ...data, size: data.size - 1, extra: extra.size > 0 ? extra : null };
    } else {
      const root = this.remove(data.root!, data.shift, index);
      this.data = { ...data, root, shift: root ? data.shift : 0, size: data.size - 1 };
    }
    this.changed = true;
  }

  /** The edited table, or the original one when nothing changed. */
  result(): Record<number, V> {
    if (!this.changed) return this.original as Record<number, V>;
    // Published nodes are shared from now on: later edits copy them.
    this.owner = {};
    this.changed = false;
    return publish(this.data) as Record<number, V>;
  }

  private put(key: string, value: unknown): void {
    const index = indexOf(key);
    const { data } = this;
    const isNew = lookup(data, key) === ABSENT;
    if (index < 0) {
      const extra = new Map(data.extra);
      extra.set(key, value);
      this.data = { ...data, size: data.size + (isNew ? 1 : 0), extra };
    } else {
      let { root, shift } = data;
      if (!root) shift = 0;
      // Taller trees for larger ids; the old root becomes the first branch.
      while (shift < TOP_SHIFT && index >>> (shift + BITS) !== 0) {
        if (root) root = { bits: 1, slots: [root], owner: this.owner };
        shift += BITS;
      }
      root = this.insert(root, shift, index, value);
      this.data = { root, shift, size: data.size + (isNew ? 1 : 0), extra: data.extra };
    }
    this.changed = true;
  }

  private own(node: Node | null): Node {
    if (!node) return { bits: 0, slots: [], owner: this.owner };
    if (node.owner === this.owner) return node;
    return { bits: node.bits, slots: node.slots.slice(), owner: this.owner };
  }

  private insert(node: Node | null, shift: number, index: number, value: unknown): Node {
    const next = this.own(node);
    const slot = (index >>> shift) & MASK;
    if (shift === 0) next.slots[slot] = value;
    else {
      const child = (next.bits & (1 << slot)) !== 0 ? (next.slots[slot] as Node) : null;
      next.slots[slot] = this.insert(child, shift - BITS, index, value);
    }
    next.bits |= 1 << slot;
    return next;
  }

  private remove(node: Node, shift: number, index: number): Node | null {
    const slot = (index >>> shift) & MASK;
    const child = shift === 0 ? null : this.remove(node.slots[slot] as Node, shift - BITS, index);
    if (child === null && (node.bits & ~(1 << slot)) === 0) return null;
    const next = this.own(node);
    if (child === null) {
      next.bits &= ~(1 << slot);
      next.slots[slot] = undefined;
    } else next.slots[slot] = child;
    return next;
  }
}

/**
 * Edits `parent[key]` (a table of the working state) and writes the result back when it
 * changed. The table is read raw, never through a draft.
 */
export function editTable<V>(parent: object, key: PropertyKey, edit: (table: TableEditor<V>) => void): void {
  let table: unknown = Object.getOwnPropertyDescriptor(parent, key)?.value;
  if (table !== undefined && isDraft(table)) table = current(table);
  const editor = new TableEditor<V>((table ?? {}) as Record<number, V>);
  edit(editor);
  const next = editor.result();
  if (next !== table) (parent as Record<PropertyKey, unknown>)[key] = next;
}
