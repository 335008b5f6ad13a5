// The one way photos and videos reach the expert's page: pick, check against the room and the size
// limits, then upload one file after another while the add tile shows the file in flight.
import { useCallback, useState } from 'react';

import { errorText } from '@/core/errors';
import { createLogger } from '@/core/logger';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedAsset } from '@/platform/imagePicker';
import { toast } from '@/ui';

import { uploadPageMedia } from './api';
import { isVideoFile, planUploads } from './model';
import type { PageMedia } from './model';

export type PageUploadMode = 'photo' | 'media';

export type PageUploadFile = { uri: string; name: string; type: string; size?: number };

export type PageUploadProgress = { name: string; share: number; video: boolean };

const MAX_PICK = 10;

const log = createLogger('expertPage');

/** The picked items as upload files, in the picker's order; one without an address is no file. */
export function uploadFiles(assets: readonly PickedAsset[]): PageUploadFile[] {
  const files: PageUploadFile[] = [];
  assets.forEach((asset, index) => {
    if (!asset.uri) return;
    const type = asset.type || 'image/jpeg';
    const video = type.startsWith('video/');
    files.push({
      uri: asset.uri,
      name: asset.fileName || (video ? `video-${index + 1}.mp4` : `photo-${index + 1}.jpg`),
      type,
      size: typeof asset.fileSize === 'number' ? asset.fileSize : undefined,
    });
  });
  return files;
}

export function usePageUploader(mode: PageUploadMode) {
  const [current, setCurrent] = useState<PageUploadProgress | null>(null);

  const pickAndUpload = useCallback(
    async (room: number): Promise<PageMedia[]> => {
      if (room <= 0) {
        toast.error('Больше файлов не помещается');
        return [];
      }
      const picked = await imagePicker.pick({
        mediaType: mode === 'photo' ? 'photo' : 'mixed',
        selectionLimit: Math.min(room, MAX_PICK),
      });
      if (picked.status === 'cancelled') return [];
      if (picked.status === 'failed') {
        log.warn('Галерея не отдала файлы', { code: picked.code, message: picked.message });
        toast.error(
          'Файлы не открылись',
          picked.code === 'permission'
            ? 'Разрешите доступ к фото в настройках'
            : 'Проверьте связь и свободное место, потом выберите снова',
        );
        return [];
      }
      const { queue, rejected } = planUploads(uploadFiles(picked.assets), room, mode);
      // A browser's chooser takes no limit: the picker kept the first files and counted the rest.
      if (picked.leftOut && !rejected.some((message) => message.startsWith('Добавили первые'))) {
        rejected.unshift(`Добавили первые ${picked.assets.length}: больше не помещается`);
      }
      for (const message of rejected) toast.error(message);
      const uploaded: PageMedia[] = [];
      // One at a time: each file starts once the one before has ended, whatever its outcome.
      for (const file of queue) {
        const video = isVideoFile(file);
        setCurrent({ name: file.name, share: 0, video });
        try {
          uploaded.push(
            await uploadPageMedia(file, (share) => setCurrent({ name: file.name, share, video })),
          );
        } catch (failure) {
          toast.error(`${file.name}: ${errorText(failure, 'файл не загрузился, попробуйте ещё раз')}`);
        }
      }
      setCurrent(null);
      return uploaded;
    },
    [mode],
  );

  return { current, pickAndUpload };
}
