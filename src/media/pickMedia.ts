import { Alert } from 'react-native';

import { openAppSettings } from '@/core/links';
import { isIOS, isWeb } from '@/platform/detection';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePicker, PickerErrorCode, PickerMediaType } from '@/platform/imagePicker';

import { log } from './log';
import { adoptMedia } from './mediaFolder';
import { toPickedMedia } from './pickedMedia';
import type { PickedMedia } from './pickedMedia';
import { prewarmVideo } from './videoJobs';

export type PickSource = 'library' | 'camera';

export const MAX_PICK_FILES = 100;
/** iOS needs a moment after its camera closes before it opens again. */
export const SHOOT_PAUSE_MS = 320;

// A browser opens its file chooser only from a user's press, so there the system camera shoots once.
const SHOOT_AGAIN = !isWeb;

function failed(code: PickerErrorCode, message: string, source: PickSource): void {
  if (code === 'permission') {
    Alert.alert(
      source === 'camera' ? 'Нужен доступ к камере' : 'Нужен доступ к галерее',
      'Разрешение отключено в настройках телефона. Без него снять или выбрать материалы осмотра не получится.',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Открыть настройки', onPress: () => void openAppSettings() },
      ],
    );
    return;
  }
  if (code === 'camera_unavailable') {
    Alert.alert('Камера недоступна', 'На этом устройстве камеру открыть не получилось');
    return;
  }
  log.warn('Выбор файла не удался', { code, message });
  Alert.alert(
    'Файлы не открылись',
    'Галерея не смогла их передать. Если снимки хранятся в iCloud, телефону нужен интернет, чтобы их скачать. Проверьте связь и свободное место, потом выберите снова.',
  );
}

/**
 * Picks from the gallery or shoots once with the system camera; the files come back in the picker's
 * order, moved into the app's media folder. Nothing chosen, or a failure (told in an alert), gives none.
 */
export async function pickMedia(
  mediaType: PickerMediaType,
  source: PickSource,
  maxFiles: number = MAX_PICK_FILES,
  picker: ImagePicker = imagePicker,
): Promise<PickedMedia[]> {
  const result =
    source === 'library'
      ? await picker.pick({ mediaType, selectionLimit: maxFiles })
      : await picker.shoot({ mediaType, saveToPhotos: true });
  if (result.status === 'cancelled') return [];
  if (result.status === 'failed') {
    failed(result.code, result.message, source);
    return [];
  }
  const records: PickedMedia[] = [];
  for (const asset of result.assets) {
    const media = toPickedMedia(asset, mediaType);
    if (media) records.push(media);
  }
  const uris = await Promise.all(records.map((media) => adoptMedia(media.uri)));
  const adopted = records.map((media, index) => ({ ...media, uri: uris[index] }));
  for (const media of adopted) if (media.kind === 'video') prewarmVideo(media.uri);
  return adopted;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Opens the system camera again and again until the user closes it or `maxFiles` are shot. */
export async function shootMedia(
  mediaType: PickerMediaType,
  maxFiles: number = MAX_PICK_FILES,
  picker: ImagePicker = imagePicker,
): Promise<PickedMedia[]> {
  const shot: PickedMedia[] = [];
  for (;;) {
    const next = await pickMedia(mediaType, 'camera', maxFiles, picker);
    if (next.length === 0) break;
    shot.push(...next);
    if (shot.length >= maxFiles) {
      Alert.alert(
        'Хватит на один раз',
        `За серию берём не больше ${maxFiles} файлов. Отправим снятое и снимете ещё.`,
      );
      break;
    }
    if (!SHOOT_AGAIN) break;
    if (isIOS) await pause(SHOOT_PAUSE_MS);
  }
  return shot;
}
