// Media of the inspection screen into the draft and out of it: finished uploads enter their sections in
// the order they were taken, a queue task leaves only after the draft holding its address is stored,
// and a deletion waits 6 s for an undo before its file is handed to the server deletes.
import { plural } from '@/core/format';
import { createLogger } from '@/core/logger';
import { templateFor } from '@/core/report/sections';
import type { UploadResult } from '@/media/uploadQueue';
import { toast } from '@/ui';

import type { DraftMedium, DraftSection, ReportDraft } from './draft';
import { patchSection } from './draftMerge';
import type { SectionPatch } from './draftMerge';
import { storedMediaDeletes } from './mediaDeletes';
import { shotsIn } from './photoRoute';

const log = createLogger('inspection-detail');

export const UPLOAD_BATCH_MS = 250;
export const DELETE_FLUSH_MS = 800;
export const UNDO_MS = 6000;
export const MEDIA_UNDO_KEY = 'media-undo';
/** A section with more media than this is not opened by itself: its grid would be too heavy to draw. */
export const MAX_OPEN_MEDIA = 36;
export const NO_SECTION_TEXT = 'Раздела для загруженного файла нет, задачу оставили в очереди';

export type MediaList = 'photos' | 'videos';
export type MediaKind = 'photo' | 'video';

export type UploadMeta = { section: string; category: string };

/** The category a file of this section is filed under. */
export function categoryFor(title: string, kind: MediaKind): string {
  const entry = templateFor(title);
  return kind === 'photo'
    ? (entry?.defaultPhotoCategory ?? 'OTHER')
    : (entry?.defaultVideoCategory ?? 'ENGINE_WORK');
}

export function uploadMeta(title: string, kind: MediaKind): UploadMeta {
  return { section: title, category: categoryFor(title, kind) };
}

/** The files grouped by their own section, else the camera's, in order of first appearance. */
export function groupBySection<F extends { section?: string }>(
  files: readonly F[],
  cameraSection: string,
): { section: string; files: F[] }[] {
  const groups = new Map<string, F[]>();
  for (const file of files) {
    const section = file.section ?? cameraSection;
    const list = groups.get(section);
    if (list) list.push(file);
    else groups.set(section, [file]);
  }
  return [...groups].map(([section, list]) => ({ section, files: list }));
}

/** Before the first item taken later; items without a time (from the server) count as the earliest. */
export function insertByOrder(items: readonly DraftMedium[], medium: DraftMedium): DraftMedium[] {
  const order = medium.order ?? 0;
  const at = items.findIndex((item) => item.order !== undefined && item.order > order);
  return at < 0 ? [...items, medium] : [...items.slice(0, at), medium, ...items.slice(at)];
}

export function mayOpenSection(sections: readonly DraftSection[], title: string): boolean {
  return shotsIn(sections, title) <= MAX_OPEN_MEDIA;
}

function withList(list: MediaList, items: DraftMedium[]): Partial<DraftSection> {
  return list === 'photos' ? { photos: items } : { videos: items };
}

export function occursIn(sections: readonly DraftSection[], url: string): boolean {
  return sections.some(
    (section) =>
      section.photos.some((item) => item.url === url) || section.videos.some((item) => item.url === url),
  );
}

export function deletionToastTitle(entries: readonly { list: MediaList }[]): string {
  if (entries.length === 1) return entries[0].list === 'photos' ? 'Кадр удалён' : 'Видео удалено';
  const count = entries.length;
  return `Удалено: ${count} ${plural(count, 'файл', 'файла', 'файлов')}`;
}

export type UploadedEntry = { result: UploadResult; thumbnailPending: boolean; first: boolean };

type Deletion = { title: string; list: MediaList; url: string; position: number; item: DraftMedium };

export type InspectionMediaDeps = {
  inspectionId: number;
  draft: {
    readCurrent(): ReportDraft;
    update(patch: Partial<ReportDraft> | ((draft: ReportDraft) => Partial<ReportDraft>)): void;
    updateSection(title: string, patch: SectionPatch): void;
    flush(): Promise<void>;
    persistLocalNow(): void;
  };
  queue: { remove(id: string): void; forget(url: string): void };
  /** Makes the section the expanded one (the engine has checked it may be). */
  openSection(title: string): void;
  deletes?: { schedule(inspectionId: number, url: string): void };
};

export type InspectionMediaStatus = 'open' | 'closed';

type TimerName = 'batch' | 'flush' | 'undo';

/** One per opening of the inspection screen. */
export class InspectionMedia {
  status: InspectionMediaStatus = 'open';
  /** Raised on closing; a flush of the draft that ends later changes nothing here. */
  generation = 0;
  private deps: InspectionMediaDeps;
  private batch: UploadedEntry[] = [];
  private releaseList: string[] = [];
  private deletions: Deletion[] = [];
  private readonly timers: Record<TimerName, ReturnType<typeof setTimeout> | null> = {
    batch: null,
    flush: null,
    undo: null,
  };

  constructor(deps: InspectionMediaDeps) {
    this.deps = deps;
  }

  setDeps(deps: InspectionMediaDeps): void {
    this.deps = deps;
  }

  // -------------------------------------------------------------------------------------------------
  // Finished uploads

  /** A burst of completions costs one draft change. */
  uploaded = (result: UploadResult, info: { thumbnailPending: boolean; first: boolean }): void => {
    if (this.status !== 'open') return;
    this.batch.push({ result, ...info });
    if (this.timers.batch === null) this.startTimer('batch', UPLOAD_BATCH_MS, this.flushUploaded);
  };

  flushUploaded = (): void => {
    this.stopTimer('batch');
    const batch = this.batch;
    this.batch = [];
    if (batch.length === 0) return;
    const { draft, queue } = this.deps;
    const start = draft.readCurrent().sections;
    let sections = start;
    const listed: string[] = [];
    const removeNow: string[] = [];
    // A task whose address the draft already holds may leave now, but only once that draft is stored.
    let writeFirst = false;
    let inserted: string | undefined;

    for (const { result, thumbnailPending, first } of batch) {
      const title = typeof result.meta.section === 'string' ? result.meta.section : '';
      if (title === '') continue;
      const list: MediaList = result.kind === 'photo' ? 'photos' : 'videos';
      const items = sections.find((section) => section.title === title)?.[list] ?? [];
      const at = items.findIndex((item) => item.url === result.url);
      let release: 'now' | 'listed' | 'keep';
      if (at >= 0) {
        const thumbnailUrl = result.thumbnailUrl;
        if (thumbnailUrl && thumbnailUrl !== items[at].thumbnailUrl) {
          sections = patchSection(sections, title, (section) =>
            withList(
              list,
              section[list].map((item, index) => (index === at ? { ...item, thumbnailUrl } : item)),
            ),
          );
          release = 'listed';
        } else {
          release = 'now';
          writeFirst = true;
        }
      } else if (!first) {
        // Deleted by the expert since it was first reported: the thumbnail must not bring it back.
        release = 'now';
      } else {
        const medium: DraftMedium = {
          url: result.url,
          category:
            typeof result.meta.category === 'string' ? result.meta.category : categoryFor(title, result.kind),
          order: result.order,
        };
        if (result.thumbnailUrl) medium.thumbnailUrl = result.thumbnailUrl;
        const next = patchSection(sections, title, (section) =>
          withList(list, insertByOrder(section[list], medium)),
        );
        if (next === sections) {
          // No such section and no template to make one: the file stays queued rather than lost.
          log.warn(NO_SECTION_TEXT, { section: title, url: result.url });
          release = 'keep';
        } else {
          sections = next;
          release = 'listed';
          inserted = title;
        }
      }
      if (thumbnailPending || release === 'keep') continue;
      (release === 'now' ? removeNow : listed).push(result.id);
    }

    if (sections !== start) draft.update({ sections });
    this.releaseList.push(...listed);
    if (writeFirst && removeNow.length > 0) draft.persistLocalNow();
    for (const id of removeNow) queue.remove(id);
    if (inserted !== undefined && mayOpenSection(sections, inserted)) this.deps.openSection(inserted);
  };

  /** After a render with a changed draft: store it, then let go of the tasks whose addresses it holds. */
  releaseWritten = (): void => {
    if (this.releaseList.length === 0) return;
    const ids = this.releaseList;
    this.releaseList = [];
    this.deps.draft.persistLocalNow();
    for (const id of ids) this.deps.queue.remove(id);
  };

  /** Opens the section unless it holds too many media. */
  open = (title: string): void => {
    if (mayOpenSection(this.deps.draft.readCurrent().sections, title)) this.deps.openSection(title);
  };

  // -------------------------------------------------------------------------------------------------
  // Deleting with undo

  delete = (title: string, list: MediaList, url: string): void => {
    if (this.status !== 'open') return;
    const { draft, queue } = this.deps;
    const section = draft.readCurrent().sections.find((item) => item.title === title);
    const position = section ? section[list].findIndex((item) => item.url === url) : -1;
    if (!section || position < 0) return;
    const item = section[list][position];
    draft.updateSection(title, (current) =>
      withList(
        list,
        current[list].filter((_, index) => index !== position),
      ),
    );
    // No later report of that upload may bring it back.
    queue.forget(url);
    this.startTimer('flush', DELETE_FLUSH_MS, () => this.flushDraft());
    this.deletions.push({ title, list, url, position, item });
    this.startTimer('undo', UNDO_MS, () => this.finishDeletions());
    const many = this.deletions.length > 1;
    toast.notify(
      deletionToastTitle(this.deletions),
      many ? 'Нажмите, чтобы вернуть все' : 'Нажмите, чтобы вернуть',
      this.undo,
      UNDO_MS,
      MEDIA_UNDO_KEY,
    );
  };

  /** Puts every deleted item back where it was, newest first. */
  undo = (): void => {
    this.stopTimer('undo');
    this.stopTimer('flush');
    const entries = [...this.deletions].reverse();
    this.deletions = [];
    if (entries.length === 0 || this.status !== 'open') return;
    this.deps.draft.update((draft) => {
      let sections = draft.sections;
      for (const { title, list, url, position, item } of entries) {
        sections = patchSection(sections, title, (section) => {
          const items = section[list];
          if (items.some((medium) => medium.url === url)) return {};
          const at = Math.min(position, items.length);
          return withList(list, [...items.slice(0, at), item, ...items.slice(at)]);
        });
      }
      return { sections };
    });
    this.flushDraft();
  };

  /** Addresses gone from the draft go to the server deletes, which wait for a stored copy without them. */
  private finishDeletions(): void {
    this.stopTimer('undo');
    const entries = this.deletions;
    this.deletions = [];
    if (entries.length === 0) return;
    const sections = this.deps.draft.readCurrent().sections;
    const deletes = this.deps.deletes ?? storedMediaDeletes;
    const done = new Set<string>();
    for (const { url } of entries) {
      if (done.has(url) || occursIn(sections, url)) continue;
      done.add(url);
      deletes.schedule(this.deps.inspectionId, url);
    }
  }

  private flushDraft(): void {
    void this.deps.draft.flush();
  }

  // -------------------------------------------------------------------------------------------------

  /** The screen closed: waiting completions come back at the next opening, deletions end now. */
  close(): void {
    if (this.status === 'closed') return;
    this.stopTimer('batch');
    this.batch = [];
    this.stopTimer('flush');
    this.finishDeletions();
    this.status = 'closed';
    this.generation += 1;
  }

  private startTimer(name: TimerName, delay: number, run: () => void): void {
    this.stopTimer(name);
    this.timers[name] = setTimeout(() => {
      this.timers[name] = null;
      run();
    }, delay);
  }

  private stopTimer(name: TimerName): void {
    const timer = this.timers[name];
    if (timer !== null) clearTimeout(timer);
    this.timers[name] = null;
  }
}
