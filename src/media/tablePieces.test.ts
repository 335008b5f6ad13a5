/*
 * Runs the splitting of a table into size-limited pieces against an in-memory store. The store's
 * set is wrapped to record keys, so a test sees both the pieces read back and which of them a
 * write stored. One TablePieces lives through a test, because what a write skips depends on what
 * the one before it stored. Entries are compared by object identity, so tests reuse the same
 * objects where nothing should count as changed.
 */
import { createMemoryStore, StorageKeys } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';

import { pieceKey, readPieces, TablePieces } from './tablePieces';
import type { PieceEntry } from './tablePieces';

// An entry of a one-digit name takes 9 characters with its comma, so a piece takes two of them.
const LIMIT = 20;

function entry(id: string, value = 'a'): PieceEntry {
  return { id, text: `"${id}":"${value}"` };
}

function setup(store: KeyValueStore = createMemoryStore('kr.cache')) {
  const pieces = new TablePieces(LIMIT);
  const written: string[] = [];
  // Keeps the real method with its receiver for the recorder that replaces it on the same store.
  const set = store.set.bind(store);
  store.set = (key, value) => {
    written.push(key);
    set(key, value);
  };
  // The fallback gives each id the value 'whole', so a read shows whether a piece was built from
  // entry texts or from the fallback.
  const write = (entries: PieceEntry[]) => {
    written.length = 0;
    pieces.write(store, entries, (ids) => Object.fromEntries(ids.map((id) => [id, 'whole'])));
    // A copy, because the next write empties the shared array.
    return [...written];
  };
  return { store, pieces, write };
}

const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `t${from + i}`);

describe('the task table in pieces', () => {
  it('fills a piece to its limit before it starts the next, and reads back in order', () => {
    const { store, write } = setup();
    const entries = ids(5).map((id) => entry(id));
    // Two entries take 18 of 20 characters and a third would make 27, hence 2, 2 and 1. Keys come
    // highest first because write walks the pieces from the end.
    expect(write(entries)).toEqual([pieceKey(2), pieceKey(1), pieceKey(0)]);
    expect(readPieces(store)).toEqual([{ t0: 'a', t1: 'a' }, { t2: 'a', t3: 'a' }, { t4: 'a' }]);
  });

  it('stores again only the pieces whose entries changed', () => {
    const { write } = setup();
    const entries = ids(5).map((id) => entry(id));
    write(entries);
    expect(write(entries)).toEqual([]);
    // A changed task, then a new one that fits in the last piece.
    const changed = entries.map((e) => (e.id === 't2' ? entry('t2', 'b') : e));
    expect(write(changed)).toEqual([pieceKey(1)]);
    // t4 alone takes 9 characters, so t5 brings the last piece to 18 and opens no new one.
    expect(write([...changed, entry('t5')])).toEqual([pieceKey(2)]);
  });

  it('keeps a task in its piece for good, so no write moves one between keys', () => {
    const { store, write } = setup();
    const entries = ids(5).map((id) => entry(id));
    write(entries);
    // The first piece empties; later tasks stay where they are and the emptied piece is kept.
    expect(write(entries.slice(2))).toEqual([pieceKey(0)]);
    expect(readPieces(store)).toEqual([{}, { t2: 'a', t3: 'a' }, { t4: 'a' }]);
  });

  it('removes emptied pieces at the end, and new tasks open them again', () => {
    const { store, write } = setup();
    write(ids(5).map((id) => entry(id)));
    // These are new entry objects, so piece 0 is stored again although its text is unchanged.
    write(ids(2).map((id) => entry(id)));
    expect(store.contains(pieceKey(2))).toBe(false);
    expect(store.contains(pieceKey(1))).toBe(false);
    expect(readPieces(store)).toEqual([{ t0: 'a', t1: 'a' }]);
    // New tasks then open the second piece again.
    write([...ids(2), 't10'].map((id) => entry(id)));
    expect(readPieces(store)).toEqual([{ t0: 'a', t1: 'a' }, { t10: 'a' }]);
    write([]);
    // Trimming from the end stops at one piece, so the first is stored empty instead of removed.
    expect(store.getString(StorageKeys.uploadQueue)).toBe('{}');
    expect(store.getAllKeys()).toEqual([StorageKeys.uploadQueue]);
  });

  it('starts from the pieces read: their tasks stay in them, and each is written whole once', () => {
    const { store, pieces, write } = setup();
    // A table an older version stored whole, over the limit: new tasks start the next piece.
    store.set(StorageKeys.uploadQueue, JSON.stringify(Object.fromEntries(ids(4).map((id) => [id, 'a']))));
    // Placed tasks aren't measured against the limit: these four stay at 36 characters, and t9
    // would make 45, so it opens piece 1.
    pieces.reset(
      1,
      ids(4).map((id) => [id, 0] as const),
    );
    const entries = [...ids(4), 't9'].map((id) => entry(id));
    expect(write(entries)).toEqual([pieceKey(1), pieceKey(0)]);
    expect(readPieces(store)).toEqual([{ t0: 'a', t1: 'a', t2: 'a', t3: 'a' }, { t9: 'a' }]);
    expect(write(entries)).toEqual([]);
  });

  it('reads a broken piece as missing and goes on to the ones after it', () => {
    const store = createMemoryStore('kr.cache');
    store.set(pieceKey(0), '{"a":1}');
    store.set(pieceKey(1), '{"b":');
    store.set(pieceKey(2), '{"c":3}');
    store.set(pieceKey(4), '{"lost":1}');
    // Key 1 exists, so it gives null and reading goes on; key 3 is absent, so key 4 is not
    // reached.
    expect(readPieces(store)).toEqual([{ a: 1 }, null, { c: 3 }]);
  });

  it('writes a piece whole when one of its entries has no text', () => {
    const { store, write } = setup();
    // A missing text still counts 1 for the comma: 9 + 1 + 9 = 19, so all three share one piece.
    write([entry('t0'), { id: '7', text: null }, entry('t2')]);
    expect(readPieces(store)).toEqual([{ t0: 'whole', 7: 'whole', t2: 'whole' }]);
  });

  it('writes a piece again after its write failed', () => {
    const { store, write } = setup();
    const entries = ids(3).map((id) => entry(id));
    const set = store.set;
    // Piece 1 is written first and fails, yet piece 0 is still stored; the failure leaves no
    // record of piece 1, so the next write takes it alone.
    store.set = (key, value) => {
      if (key === pieceKey(1)) throw new Error('disk full');
      set(key, value);
    };
    write(entries);
    store.set = set;
    expect(write(entries)).toEqual([pieceKey(1)]);
    expect(readPieces(store)).toEqual([{ t0: 'a', t1: 'a' }, { t2: 'a' }]);
  });
});
