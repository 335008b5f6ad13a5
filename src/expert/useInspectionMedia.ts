// The inspection screen's side of its media: what the camera, the gallery and the pre-upload preview
// hand over goes to the upload queue under its section, and finished uploads come back into the draft
// through the screen's `InspectionMedia` engine.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { plural } from '@/core/format';
import { accentColor } from '@/core/report/sections';
import type { BorderAccent, MediaItem } from '@/core/report/types';
import { clearStoredSeries, readStoredSeries } from '@/media/camera/series';
import type { CapturedFile } from '@/media/camera/series';
import { localCopyOf } from '@/media/localCopies';
import { releaseMedia } from '@/media/mediaFolder';
import type { PickedMedia } from '@/media/pickedMedia';
import { useMediaUpload } from '@/media/uploadHooks';
import type { MediaUpload } from '@/media/uploadHooks';
import { dropPrewarmedVideos } from '@/media/videoJobs';
import { files as fileSystem } from '@/platform/files';
import { nextOpenSection } from '@/report/mediaGrid';
import { toast } from '@/ui';
import type { GalleryItem } from '@/ui';

import type { DraftMedium } from './draft';
import { InspectionMedia, groupBySection, uploadMeta } from './inspectionMedia';
import type { MediaList } from './inspectionMedia';
import type { ReportDraftApi } from './reportDraft';

export const UPLOAD_PREFIX = 'expert-inspections/';

export type CaptureMode = 'photo' | 'video' | 'mixed';
export type CaptureSource = 'camera' | 'library';

/**
 * There is no `mixed` here: `capture` sends that mode to the picker instead of opening the camera.
 */
export type CameraRequest = { section: string; mode: 'photo' | 'video' };
export type PreviewRequest = { files: (PickedMedia | CapturedFile)[]; section: string };
export type GalleryRequest = { items: GalleryItem[]; index: number; title: string };
export type AccentRequest = { title: string; url: string };

/**
 * The same key names the upload group and the stored camera series, for example `inspection-7`.
 * With a different format, a series stored under the old key would no longer be found.
 */
export function groupIdOf(inspectionId: number): string {
  return `inspection-${inspectionId}`;
}

/** A local file's path as the file system takes it. */
function pathOf(uri: string): string | null {
  try {
    return decodeURIComponent(uri.replace(/^file:\/\//, ''));
  } catch {
    return null;
  }
}

/**
 * Does not reject: an undecodable path and a failed check both answer false, so one bad file
 * cannot spoil the `Promise.all` over a whole series.
 */
async function stillThere(uri: string): Promise<boolean> {
  const path = pathOf(uri);
  if (path === null) return false;
  return fileSystem.exists(path).catch(() => false);
}

type Draft = Pick<
  ReportDraftApi,
  'readCurrent' | 'update' | 'updateSection' | 'flush' | 'persistLocalNow' | 'draft'
>;

export type InspectionMediaApi = {
  upload: MediaUpload;
  groupId: string;
  openSection: string | null;
  camera: CameraRequest | null;
  preview: PreviewRequest | null;
  gallery: GalleryRequest | null;
  accentTarget: AccentRequest | null;
  capture: (section: string, mode: CaptureMode, source: CaptureSource) => void;
  toggleSection: (title: string) => void;
  openRouteSection: (title: string) => void;
  deleteMedia: (title: string, list: MediaList, url: string) => void;
  openMedia: (title: string, items: MediaItem[], index: number, kind: 'photo' | 'video') => void;
  closeGallery: () => void;
  accent: (title: string, url: string) => void;
  closeAccent: () => void;
  applyAccent: (accent: BorderAccent | null) => void;
  cameraClosed: () => void;
  cameraDone: (files: CapturedFile[]) => void;
  cameraFallback: () => void;
  previewConfirm: (files: (PickedMedia | CapturedFile)[]) => void;
  previewCancel: () => void;
  flushUploaded: () => void;
};

/**
 * Ties three things together: the screen's open sheets as state, an `InspectionMedia` engine that
 * lives as long as the hook, and the upload queue of this inspection's group. New files pass
 * through `sendOrPreview` or `takeSeries` on their way to `sendFiles`; finished uploads return
 * through `engine.uploaded`.
 */
export function useInspectionMedia(inspectionId: number, draft: Draft, enabled: boolean): InspectionMediaApi {
  const groupId = groupIdOf(inspectionId);
  const [openSection, setOpenSection] = useState<string | null>(null);
  const [camera, setCamera] = useState<CameraRequest | null>(null);
  const [preview, setPreview] = useState<PreviewRequest | null>(null);
  const [gallery, setGallery] = useState<GalleryRequest | null>(null);
  const [accentTarget, setAccentTarget] = useState<AccentRequest | null>(null);

  const { readCurrent, update, updateSection, flush, persistLocalNow } = draft;
  const [engine] = useState(
    () =>
      new InspectionMedia({
        inspectionId,
        draft: { readCurrent, update, updateSection, flush, persistLocalNow },
        queue: { remove: () => undefined, forget: () => undefined },
        openSection: () => undefined,
      }),
  );

  const upload = useMediaUpload({ groupId, prefix: UPLOAD_PREFIX, enabled, onUploaded: engine.uploaded });

  useEffect(() => {
    // The draft's functions are listed one by one in the dependencies instead of `draft` itself,
    // so an edit that only yields a new draft object does not rerun this.
    engine.setDeps({
      inspectionId,
      draft: { readCurrent, update, updateSection, flush, persistLocalNow },
      queue: { remove: upload.remove, forget: upload.forget },
      // Opening a section is marked as a transition, so React may put its rendering behind more
      // urgent updates.
      openSection: (title) => startTransition(() => setOpenSection(title)),
    });
  }, [engine, inspectionId, readCurrent, update, updateSection, flush, persistLocalNow, upload]);

  // Runs only as a cleanup. Afterwards `engine.status` is `closed`, which is how work still under
  // way learns that the screen has gone.
  useEffect(() => () => engine.close(), [engine]);

  // A task leaves the queue only once the draft holding its address is stored.
  useEffect(() => {
    // The body does not read `draft.draft`; it is a dependency so that this runs again after every
    // change of the draft.
    engine.releaseWritten();
  }, [engine, draft.draft]);

  // The section is the same for the whole list but the kind is taken from each file, so photos and
  // videos can go together. The result is not awaited, as finished uploads arrive through
  // `onUploaded`.
  const sendFiles = useCallback(
    (section: string, list: readonly (PickedMedia | CapturedFile)[]) =>
      void upload.send(list, (file) => uploadMeta(section, file.kind)),
    [upload],
  );

  const sendOrPreview = useCallback(
    (section: string, list: (PickedMedia | CapturedFile)[]) => {
      // A picker can answer with nothing, or answer after the screen has closed; in both cases
      // nothing is opened or sent.
      if (list.length === 0 || engine.status === 'closed') return;
      // Several files are shown in the preview first, while a single one is sent at once.
      if (list.length > 1) {
        setPreview({ files: list, section });
        return;
      }
      engine.open(section);
      sendFiles(section, list);
    },
    [engine, sendFiles],
  );

  const takeSeries = useCallback(
    (list: CapturedFile[], cameraSection: string) => {
      const groups = groupBySection(list, cameraSection);
      // The stored series is kept only when several files of one section are heading for the
      // preview, so that it can be offered again if the app dies there; confirming or cancelling
      // the preview clears it. One file, or three files over two sections, are sent right away, so
      // their series is cleared here.
      if (groups.length > 1 || list.length <= 1) clearStoredSeries(groupId);
      if (groups.length === 1) {
        sendOrPreview(groups[0].section, groups[0].files);
        return;
      }
      if (groups.length === 0) return;
      // A preview request holds one section, so a series spread over several skips the preview and
      // a toast reports where the files went.
      for (const group of groups) sendFiles(group.section, group.files);
      toast.success(
        `Отправляем ${list.length} ${plural(list.length, 'файл', 'файла', 'файлов')}`,
        `По разделам: ${groups.map((group) => group.section).join(', ')}`,
      );
    },
    [groupId, sendFiles, sendOrPreview],
  );

  // A series an earlier run left behind is offered once per opening.
  const offered = useRef(false);
  useEffect(() => {
    // `takeSeries` changes along with `upload` and reruns this effect, so without the flag the
    // same offer could appear repeatedly. The flag is set before reading, so an empty storage is
    // looked at only once as well.
    if (!enabled || offered.current) return;
    offered.current = true;
    const series = readStoredSeries(groupId);
    if (!series) return;
    void (async () => {
      // The answers keep the order of the files, which is why they can be matched by index below.
      const found = await Promise.all(series.files.map((file) => stillThere(file.uri)));
      // The screen may close during the checks. No alert is raised then, and the series stays
      // stored for the next opening.
      if (engine.status === 'closed') return;
      const existing = series.files.filter((_, index) => found[index]);
      if (existing.length === 0) {
        clearStoredSeries(groupId);
        return;
      }
      const count = existing.length;
      // Dismissing the alert runs neither handler, so the series stays stored and is offered at
      // the next opening.
      Alert.alert(
        `С прошлой съёмки осталось ${count} ${plural(count, 'кадр', 'кадра', 'кадров')}`,
        'Приложение закрылось до «Готово». Кадры сохранились на телефоне.',
        [
          {
            text: 'Выбросить',
            style: 'destructive',
            onPress: () => {
              // Only files found on the phone are released; the others were already gone.
              for (const file of existing) releaseMedia(file.uri);
              clearStoredSeries(groupId);
            },
          },
          {
            text: 'Добавить в отчёт',
            onPress: () => {
              // The section of the series wins over that of its first file.
              const section = series.section ?? existing[0].section;
              if (section) takeSeries(existing, section);
            },
          },
        ],
        { cancelable: true },
      );
    })();
  }, [enabled, engine, groupId, takeSeries]);

  const capture = useCallback(
    (section: string, mode: CaptureMode, source: CaptureSource) => {
      // The camera sheet takes one kind at a time. A mixed request and anything from the library
      // go through the picker, whose files come back to the same section.
      if (source === 'camera' && mode !== 'mixed') {
        setCamera({ section, mode });
        return;
      }
      void upload.pick(mode, source).then((picked) => sendOrPreview(section, picked));
    },
    [upload, sendOrPreview],
  );

  const cameraDone = useCallback(
    (list: CapturedFile[]) => {
      const section = camera?.section;
      setCamera(null);
      if (section !== undefined) takeSeries(list, section);
    },
    [camera, takeSeries],
  );

  // Replaces the camera sheet with `upload.shoot`, keeping its section and mode. The result goes
  // straight to `sendOrPreview`, without touching the stored series.
  const cameraFallback = useCallback(() => {
    if (!camera) return;
    const { section, mode } = camera;
    setCamera(null);
    void upload.shoot(mode).then((shot) => sendOrPreview(section, shot));
  }, [camera, upload, sendOrPreview]);

  const previewConfirm = useCallback(
    (chosen: (PickedMedia | CapturedFile)[]) => {
      if (!preview) return;
      const { section, files } = preview;
      // Files are matched by URI. With a, b and c in the preview and a and c chosen, only b is
      // passed on to have its prepared video dropped.
      const kept = new Set(chosen.map((file) => file.uri));
      dropPrewarmedVideos(files.filter((file) => !kept.has(file.uri)).map((file) => file.uri));
      setPreview(null);
      // The choice has been made, so the stored series must not be offered again at the next
      // opening.
      clearStoredSeries(groupId);
      // After the sheet has gone: the send and the opening never hold up its closing.
      requestAnimationFrame(() => {
        sendFiles(section, chosen);
        startTransition(() => engine.open(section));
      });
    },
    [preview, groupId, sendFiles, engine],
  );

  const previewCancel = useCallback(() => {
    // Nothing will be sent, so the prepared videos of the whole list are dropped, not just those
    // of deselected files.
    if (preview) dropPrewarmedVideos(preview.files.map((file) => file.uri));
    setPreview(null);
    clearStoredSeries(groupId);
  }, [preview, groupId]);

  const toggleSection = useCallback(
    (title: string) => setOpenSection((open) => nextOpenSection(open, title)),
    [],
  );

  const openMedia = useCallback(
    (title: string, items: MediaItem[], index: number, kind: 'photo' | 'video') =>
      setGallery({
        title,
        index,
        items: items.map((item) => ({
          url: localCopyOf(item.url) ?? item.url,
          fallbackUrl: item.url,
          preview: item.thumbnailUrl,
          kind,
          accentColor: accentColor(item.borderAccent),
        })),
      }),
    [],
  );

  const applyAccent = useCallback(
    (accent: BorderAccent | null) => {
      const target = accentTarget;
      // The sheet closes whether or not there is a target; the target read above stays usable
      // because clearing the state does not change that constant.
      setAccentTarget(null);
      if (!target) return;
      // Only photos are searched, and the matching one is replaced by a copy. The accent null
      // removes the border.
      updateSection(target.title, (section) => ({
        photos: section.photos.map((item) => (item.url === target.url ? withAccent(item, accent) : item)),
      }));
    },
    [accentTarget, updateSection],
  );

  const closeGallery = useCallback(() => setGallery(null), []);
  const accent = useCallback((title: string, url: string) => setAccentTarget({ title, url }), []);
  const closeAccent = useCallback(() => setAccentTarget(null), []);
  const cameraClosed = useCallback(() => setCamera(null), []);

  // The memo keeps the object's identity until a listed value changes. `engine` stands in the list
  // for `delete` and `flushUploaded`, which are handed out as bare references and so must work
  // without being called on the engine. `setOpenSection` needs no entry because React keeps state
  // setters stable.
  return useMemo(
    () => ({
      upload,
      groupId,
      openSection,
      camera,
      preview,
      gallery,
      accentTarget,
      capture,
      toggleSection,
      openRouteSection: setOpenSection,
      deleteMedia: engine.delete,
      openMedia,
      closeGallery,
      accent,
      closeAccent,
      applyAccent,
      cameraClosed,
      cameraDone,
      cameraFallback,
      previewConfirm,
      previewCancel,
      flushUploaded: engine.flushUploaded,
    }),
    [
      upload,
      groupId,
      openSection,
      camera,
      preview,
      gallery,
      accentTarget,
      capture,
      toggleSection,
      engine,
      openMedia,
      closeGallery,
      accent,
      closeAccent,
      applyAccent,
      cameraClosed,
      cameraDone,
      cameraFallback,
      previewConfirm,
      previewCancel,
    ],
  );
}

/**
 * Never changes the item in place. Without an accent the key is left out altogether, so the stored
 * medium does not carry a `borderAccent` set to null or undefined.
 */
function withAccent(item: DraftMedium, accent: BorderAccent | null): DraftMedium {
  if (accent !== null) return { ...item, borderAccent: accent };
  const { borderAccent: _none, ...rest } = item;
  return rest;
}
