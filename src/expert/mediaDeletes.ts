// Media the expert deleted from a report leave the object store only once the server's copy of the
// report no longer uses them: deleting earlier would strip a published report of its photo, and a
// stale merge could revive an address whose file is gone, which then blocks publishing.
import { onAccountReset } from '@/core/accountReset';
import type { MediaItem } from '@/core/report/types';
import { deleteUploadedFile } from '@/media/api';
import { forgetLocalCopy } from '@/media/localCopies';

import { readDraft } from './draft';

type SectionMedia = { photos?: readonly MediaItem[] | null; videos?: readonly MediaItem[] | null };

export type StoredMediaDeletesDeps = {
  deleteFile: (url: string) => Promise<void>;
  forgetLocalCopy: (url: string) => void;
  /** The phone's stored draft of the inspection holds the address (a merge can bring one back). */
  heldByDraft: (inspectionId: number, url: string) => boolean;
};

export type StoredMediaDeletesStatus = 'idle' | 'waiting';

/** Every address of the sections' photos and videos. */
export function mediaUrls(sections: readonly SectionMedia[]): Set<string> {
  const urls = new Set<string>();
  for (const section of sections) {
    for (const item of section.photos ?? []) urls.add(item.url);
    for (const item of section.videos ?? []) urls.add(item.url);
  }
  return urls;
}

/**
 * One per process. Waits, per inspection, for a stored report without the deleted address; the last
 * stored report of each inspection is remembered, so a save that came first counts too. Nothing is
 * persisted: a delete the process never reaches leaves the file in storage, which harms nobody.
 */
export class StoredMediaDeletes {
  status: StoredMediaDeletesStatus = 'idle';
  /** Raised by `reset`; a delete started before it is not reported. */
  generation = 0;
  private readonly waiting = new Map<number, Set<string>>();
  private readonly lastStored = new Map<number, ReadonlySet<string>>();
  /** Addresses of saves sent since the last one known stored: the server may hold them already. */
  private readonly sent = new Map<number, Set<string>>();

  constructor(private readonly deps: StoredMediaDeletesDeps) {}

  /** The address left the phone's draft; its file goes once the server's copy is known to lack it. */
  schedule(inspectionId: number, url: string): void {
    const stored = this.lastStored.get(inspectionId);
    if (stored && !stored.has(url) && !this.sent.get(inspectionId)?.has(url)) {
      this.run(inspectionId, url);
      return;
    }
    const urls = this.waiting.get(inspectionId) ?? new Set<string>();
    urls.add(url);
    this.waiting.set(inspectionId, urls);
    this.status = 'waiting';
  }

  /** A save of the inspection goes out; until one is known stored, the server may hold what it carries. */
  noteSending(inspectionId: number, sections: readonly SectionMedia[]): void {
    const urls = this.sent.get(inspectionId) ?? new Set<string>();
    for (const url of mediaUrls(sections)) urls.add(url);
    this.sent.set(inspectionId, urls);
  }

  /** The server stored this report of the inspection (a draft it kept, or a publish). */
  noteStored(inspectionId: number, sections: readonly SectionMedia[]): void {
    const stored = mediaUrls(sections);
    this.lastStored.set(inspectionId, stored);
    // Saves go one at a time: the one stored is the server's copy now.
    this.sent.delete(inspectionId);
    const urls = this.waiting.get(inspectionId);
    if (!urls) return;
    // An address the stored report holds again (an undo, a merge) is in use: its file stays.
    this.waiting.delete(inspectionId);
    for (const url of urls) if (!stored.has(url)) this.run(inspectionId, url);
    if (this.waiting.size === 0) this.status = 'idle';
  }

  /** Addresses still waiting for a save of the inspection without them. */
  waitingFor(inspectionId: number): string[] {
    return [...(this.waiting.get(inspectionId) ?? [])];
  }

  reset(): void {
    this.generation += 1;
    this.waiting.clear();
    this.lastStored.clear();
    this.sent.clear();
    this.status = 'idle';
  }

  private run(inspectionId: number, url: string): void {
    // Back in the draft, the address goes to the server with its next save: its file is in use.
    if (this.deps.heldByDraft(inspectionId, url)) return;
    this.deps.forgetLocalCopy(url);
    // A failed delete leaves the file in storage; nothing depends on it.
    this.deps.deleteFile(url).catch(() => undefined);
  }
}

export const storedMediaDeletes = new StoredMediaDeletes({
  deleteFile: deleteUploadedFile,
  forgetLocalCopy,
  heldByDraft: (inspectionId, url) => mediaUrls(readDraft(inspectionId)?.sections ?? []).has(url),
});

// Deletes waiting for one account's saves never run under the next account's token.
onAccountReset(() => storedMediaDeletes.reset());
