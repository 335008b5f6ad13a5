// A model of MMKV's files for tests. Each id is one file that outlives a module registry (so a test can
// "restart the app" with jest.isolateModules), readable only under the key it was written with. Opening
// a file under another key yields an empty store and the old contents are gone, which is the worst the
// real store may do with contents that do not decrypt.
import type { Configuration, MMKV } from 'react-native-mmkv';

type Value = string | number | boolean;
type Op = 'open' | 'write' | 'encrypt' | 'move';

export type MMKVFile = { key: string | undefined; entries: Map<string, Value> };
export type MMKVOpen = { id: string; key: string | undefined; discarded: boolean };

type Disk = {
  files: Map<string, MMKVFile>;
  opens: MMKVOpen[];
  faults: Map<string, Set<Op>>;
};

const holder = globalThis as { __kerboltMMKVDisk?: Disk };
const disk: Disk = (holder.__kerboltMMKVDisk ??= { files: new Map(), opens: [], faults: new Map() });

function keyOf(raw: string | undefined): string | undefined {
  return raw === undefined || raw === '' ? undefined : raw;
}

function fault(id: string, op: Op): void {
  if (disk.faults.get(id)?.has(op)) throw new Error(`MMKV fault: ${op} of ${id}`);
}

/** Forgets every file, open and fault. */
export function resetMMKV(): void {
  disk.files.clear();
  disk.opens.length = 0;
  disk.faults.clear();
}

/** Puts a file on disk as an earlier app version would have left it. */
export function seedMMKV(id: string, key: string | undefined, entries: Record<string, Value>): void {
  disk.files.set(id, { key: keyOf(key), entries: new Map(Object.entries(entries)) });
}

/** What is on disk for the id, or undefined when the file does not exist. */
export function mmkvFile(
  id: string,
): { key: string | undefined; entries: Record<string, Value> } | undefined {
  const file = disk.files.get(id);
  return file && { key: file.key, entries: Object.fromEntries(file.entries) };
}

/** Every createMMKV call since the last reset, in order. */
export function mmkvOpens(): readonly MMKVOpen[] {
  return disk.opens;
}

/** Makes an operation on the id throw until the next reset (or until switched off). */
export function failMMKV(id: string, op: Op, on = true): void {
  const ops = disk.faults.get(id) ?? new Set<Op>();
  if (on) ops.add(op);
  else ops.delete(op);
  disk.faults.set(id, ops);
}

/** Renames a file as the store-files door does: its contents and key go along unread. */
export function moveMMKV(id: string, to: string): void {
  fault(id, 'move');
  const file = disk.files.get(id);
  if (file === undefined) return;
  if (disk.files.has(to)) throw new Error(`MMKV fake: ${to} exists`);
  disk.files.delete(id);
  disk.files.set(to, file);
}

/** The ids of every file on disk. */
export function mmkvIds(): string[] {
  return [...disk.files.keys()];
}

export function existsMMKV(id: string): boolean {
  return disk.files.has(id);
}

export function deleteMMKV(id: string): boolean {
  return disk.files.delete(id);
}

export function createMMKV(config: Configuration = { id: 'mmkv.default' }): MMKV {
  const { id } = config;
  const key = keyOf(config.encryptionKey);
  if (key !== undefined && key.length > 16) throw new Error('MMKV: encryptionKey longer than 16 bytes');
  fault(id, 'open');

  const existing = disk.files.get(id);
  const discarded = existing !== undefined && existing.key !== key && existing.entries.size > 0;
  if (existing === undefined || existing.key !== key) disk.files.set(id, { key, entries: new Map() });
  disk.opens.push({ id, key, discarded });

  const file = (): MMKVFile => {
    let current = disk.files.get(id);
    if (current === undefined) {
      current = { key, entries: new Map() };
      disk.files.set(id, current);
    }
    return current;
  };
  const listeners = new Set<(changed: string) => void>();
  const changed = (name: string) => listeners.forEach((listener) => listener(name));
  const read = <T extends Value>(name: string, type: string): T | undefined => {
    const value = file().entries.get(name);
    return typeof value === type ? (value as T) : undefined;
  };

  const store = {
    id,
    name: 'MMKV',
    isReadOnly: false,
    get isEncrypted() {
      return file().key !== undefined;
    },
    get length() {
      return file().entries.size;
    },
    get size() {
      return JSON.stringify([...file().entries]).length;
    },
    get byteSize() {
      return JSON.stringify([...file().entries]).length;
    },
    set(name: string, value: unknown) {
      if (name === '') throw new Error('Cannot set a value for an empty key!');
      fault(id, 'write');
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        throw new TypeError(`MMKV: cannot store a value of type ${typeof value}`);
      }
      file().entries.set(name, value);
      changed(name);
    },
    getString: (name: string) => read<string>(name, 'string'),
    getNumber: (name: string) => read<number>(name, 'number'),
    getBoolean: (name: string) => read<boolean>(name, 'boolean'),
    getBuffer: () => undefined,
    contains: (name: string) => file().entries.has(name),
    remove(name: string) {
      fault(id, 'write');
      const removed = file().entries.delete(name);
      if (removed) changed(name);
      return removed;
    },
    getAllKeys: () => [...file().entries.keys()],
    clearAll() {
      fault(id, 'write');
      const names = [...file().entries.keys()];
      file().entries.clear();
      names.forEach(changed);
    },
    encrypt(newKey: string) {
      if (keyOf(newKey) === undefined || newKey.length > 16)
        throw new Error('Failed to encrypt MMKV instance!');
      fault(id, 'encrypt');
      file().key = newKey;
    },
    decrypt() {
      fault(id, 'encrypt');
      file().key = undefined;
    },
    recrypt(newKey: string | undefined) {
      fault(id, 'encrypt');
      file().key = keyOf(newKey);
    },
    trim() {},
    checkContentChanged() {},
    addOnValueChangedListener(listener: (changed: string) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    importAllFrom(other: MMKV) {
      let count = 0;
      for (const name of other.getAllKeys()) {
        const value = other.getString(name) ?? other.getNumber(name) ?? other.getBoolean(name);
        if (value !== undefined) {
          file().entries.set(name, value);
          count++;
        }
      }
      return count;
    },
    equals: (other: unknown) => other === store,
    dispose() {},
    toString: () => `[MMKV ${id}]`,
  };
  return store as unknown as MMKV;
}
