// The upload queue's table is stored in pieces, each under a key of its own. A write stores only the
// pieces whose tasks changed, and no piece is grown by new tasks past what a JS engine keeps as an
// ordinary string: V8 puts a string over 128 KB in its large-object space, where building the text
// of a 600-task table took ten times as long as one of 300.
import { readJson, StorageKeys, writeJson, writeJsonText } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';

/**
 * New tasks join a piece while it stays within this many characters. A task's text grows to about
 * 1.7 times its first as it is prepared and sent, so a full piece stays under 128 KB at two bytes a
 * character.
 */
export const PIECE_CHARS = 32_000;

/** One task's part of its piece: `"id":{…}`, or no text when its piece has to be written whole. */
export type PieceEntry = { readonly id: string; readonly text: string | null };

export function pieceKey(index: number): string {
  return index === 0 ? StorageKeys.uploadQueue : `${StorageKeys.uploadQueue}.${index}`;
}

/**
 * Every stored piece, in order; null for one that is missing or broken. The first is the table's own
 * key, so a table stored whole by an older version is its only piece. A later piece is stored only
 * while the ones before it are, so the first missing key ends the table.
 */
export function readPieces(store: KeyValueStore): unknown[] {
  const pieces: unknown[] = [readJson(store, pieceKey(0))];
  for (let index = 1; store.contains(pieceKey(index)); index += 1) {
    pieces.push(readJson(store, pieceKey(index)));
  }
  return pieces;
}

/** Which piece holds each task, and what each piece held when it was last stored. */
export class TablePieces {
  private readonly pieceOf = new Map<string, number>();
  /** Per piece, the entries last stored by this run; null until then, so its first write is whole. */
  private stored: (readonly PieceEntry[] | null)[] = [null];

  constructor(private readonly limit = PIECE_CHARS) {}

  /** Starts from what the store holds: `count` pieces, and the piece each read task came from. */
  reset(count: number, placed: Iterable<readonly [string, number]> = []): void {
    this.pieceOf.clear();
    for (const [id, index] of placed) this.pieceOf.set(id, index);
    this.stored = Array.from({ length: Math.max(1, count) }, () => null);
  }

  /**
   * Stores the table of these entries, in its order. A task stays in its piece for good, so no write
   * moves one between keys; a new one joins the last piece while it has room, or starts the next.
   * `whole` gives a piece's table when one of its entries has no text. A piece that fails to be
   * written is written again next time.
   */
  write(
    store: KeyValueStore,
    entries: Iterable<PieceEntry>,
    whole: (ids: readonly string[]) => Record<string, unknown>,
  ): void {
    const members: PieceEntry[][] = this.stored.map(() => []);
    const chars: number[] = this.stored.map(() => 0);
    const unplaced: PieceEntry[] = [];
    for (const entry of entries) {
      const index = this.pieceOf.get(entry.id);
      if (index === undefined || index >= members.length) {
        unplaced.push(entry);
        continue;
      }
      members[index].push(entry);
      chars[index] += sizeOf(entry);
    }
    for (const entry of unplaced) {
      let last = members.length - 1;
      const size = sizeOf(entry);
      if (chars[last] > 0 && chars[last] + size > this.limit) {
        members.push([]);
        chars.push(0);
        this.stored.push(null);
        last += 1;
      }
      members[last].push(entry);
      chars[last] += size;
      this.pieceOf.set(entry.id, last);
    }
    let end = members.length;
    while (end > 1 && members[end - 1].length === 0) end -= 1;
    // Highest first, and an emptied last piece goes before the ones it followed.
    for (let index = members.length - 1; index >= 0; index -= 1) {
      const now = members[index];
      const before = this.stored[index];
      if (before !== null && same(before, now)) continue;
      if (before !== null) this.forgetGone(before, now, index);
      if (index >= end) {
        store.remove(pieceKey(index));
        continue;
      }
      if (this.storeOne(store, index, now, whole)) this.stored[index] = now;
      else this.stored[index] = null;
    }
    this.stored.length = end;
  }

  private storeOne(
    store: KeyValueStore,
    index: number,
    entries: readonly PieceEntry[],
    whole: (ids: readonly string[]) => Record<string, unknown>,
  ): boolean {
    const texts: string[] = [];
    for (const entry of entries) {
      if (entry.text === null) return writeJson(store, pieceKey(index), whole(entries.map(({ id }) => id)));
      texts.push(entry.text);
    }
    return writeJsonText(store, pieceKey(index), '{' + texts.join(',') + '}');
  }

  private forgetGone(before: readonly PieceEntry[], now: readonly PieceEntry[], index: number): void {
    const kept = new Set(now.map(({ id }) => id));
    for (const { id } of before) if (!kept.has(id) && this.pieceOf.get(id) === index) this.pieceOf.delete(id);
  }
}

function sizeOf(entry: PieceEntry): number {
  return (entry.text?.length ?? 0) + 1;
}

function same(a: readonly PieceEntry[], b: readonly PieceEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
