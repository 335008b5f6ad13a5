// Rules of the AI reading of diagnostic-scanner photos: when a run may start, what it shows while it
// runs, and how its client text goes into the section text.
import type { Diagnostics, DiagnosticsOverall } from '@/core/api/diagnostics';
import { plural } from '@/core/format';
import type { MediaItem } from '@/core/report/types';

export const DIAGNOSTICS_SECTION_TITLE = 'Комп диагностика';
/** Photos the service reads in one run. */
export const DIAGNOSTICS_MAX_PHOTOS = 40;
/** How often the elapsed time of a run is worked out again. */
export const DIAGNOSTICS_TICK_MS = 500;
export const DIAGNOSTICS_FAILED_TEXT = 'Не удалось расшифровать диагностику';

/** "<n> фото": the word is the same for every count. */
export function photosText(count: number): string {
  return `${count} ${plural(count, 'фото', 'фото', 'фото')}`;
}

export type DiagnosticsStep = { at: number; label: (photoCount: number) => string };

export const DIAGNOSTICS_STEPS: readonly DiagnosticsStep[] = [
  { at: 0, label: (count) => `Готовим ${photosText(count)}` },
  { at: 3, label: () => 'Ищем коды ошибок на снимках' },
  { at: 7, label: () => 'Расшифровываем коды под эту машину по VIN' },
  { at: 13, label: () => 'Пишем описание для клиента' },
];

/** The last step that has begun by `seconds`. */
export function currentStep(seconds: number): number {
  let current = 0;
  DIAGNOSTICS_STEPS.forEach((step, index) => {
    if (step.at <= seconds) current = index;
  });
  return current;
}

export type DiagnosticsBlockReason = 'vin' | 'photos' | 'uploading' | 'too_many' | 'limit';

export const DIAGNOSTICS_BLOCK_TEXT: Readonly<Record<DiagnosticsBlockReason, string>> = {
  vin: 'Укажите VIN. Один и тот же код у разных марок значит разное, поэтому ИИ расшифровывает коды под конкретную машину.',
  photos: 'Загрузите в этот раздел фото или скриншоты экрана сканера.',
  uploading: 'Дождитесь, пока загрузятся фото.',
  too_many: `ИИ читает до ${DIAGNOSTICS_MAX_PHOTOS} фото за раз. Уберите лишние.`,
  limit: 'Вы уже использовали повторный запуск в этом отчёте. Поправьте описание вручную.',
};

export const VIN_FIELD_HINT = ' Поле VIN в начале отчёта.';

export const OVERALL_LABEL: Readonly<Record<DiagnosticsOverall, string>> = {
  no_errors: 'Ошибок нет',
  minor: 'Мелкие ошибки',
  attention: 'Нужна проверка',
  serious: 'Серьёзные ошибки',
};

export type BlockInputs = {
  vinValid: boolean;
  photoCount: number;
  /** A photo of the section is still on its way to storage. */
  uploading: boolean;
  /** Of the last result; absent means unlimited. */
  runsLeft?: number;
};

/** The first reason that keeps a run from starting, in this order, or none. */
export function diagnosticsBlockReason({
  vinValid,
  photoCount,
  uploading,
  runsLeft,
}: BlockInputs): DiagnosticsBlockReason | undefined {
  if (!vinValid) return 'vin';
  if (photoCount === 0) return 'photos';
  if (uploading) return 'uploading';
  if (photoCount > DIAGNOSTICS_MAX_PHOTOS) return 'too_many';
  if (runsLeft !== undefined && runsLeft <= 0) return 'limit';
  return undefined;
}

const WEB_ADDRESS = /^https?:\/\//;

/** Only uploaded photos can be read by the service: local files are left out. */
export function diagnosticsPhotoUrls(photos: readonly MediaItem[]): string[] {
  return photos.map((photo) => photo.url).filter((url) => WEB_ADDRESS.test(url));
}

/**
 * The section text with a run's client text in it: in place of an empty or canned text or of the
 * previous run's text, else added after the expert's own words, and never twice.
 */
export function mergeDiagnosticsText(
  current: string | null | undefined,
  next: string,
  previous: string | null | undefined,
  normal: string | null | undefined,
): string {
  const now = (current ?? '').trim();
  const incoming = next.trim();
  const before = (previous ?? '').trim();
  const canned = (normal ?? '').trim();
  if (now === '' || now === canned || (before !== '' && now === before)) return incoming;
  if (before !== '') {
    const at = now.indexOf(before);
    // Spliced by position: the texts are the expert's and the service's, never a pattern.
    if (at >= 0) return now.slice(0, at) + incoming + now.slice(at + before.length);
  }
  if (now.includes(incoming)) return now;
  return `${now}\n\n${incoming}`;
}

export type DiagnosticsNote = {
  tone: 'warning' | 'muted' | 'accent' | 'danger';
  text: string;
};

export type NoteInputs = {
  reason: DiagnosticsBlockReason | undefined;
  result: Diagnostics | null;
  photoCount: number;
  /** Normalised. */
  vin: string;
  vinValid: boolean;
  error: string | null;
};

/** The one line under the run button, the first that applies. */
export function diagnosticsNote({
  reason,
  result,
  photoCount,
  vin,
  vinValid,
  error,
}: NoteInputs): DiagnosticsNote | null {
  if (reason) {
    const text = DIAGNOSTICS_BLOCK_TEXT[reason] + (reason === 'vin' ? VIN_FIELD_HINT : '');
    return { tone: 'warning', text };
  }
  const photosChanged =
    result !== null && result.photoCount !== undefined && result.photoCount !== photoCount;
  const vinChanged = result !== null && vinValid && !!result.vin && result.vin !== vin;
  if (result?.runsLeft === 1 && !photosChanged && !vinChanged) {
    return { tone: 'muted', text: 'В этом отчёте остался 1 повторный запуск.' };
  }
  if (vinChanged) {
    return {
      tone: 'accent',
      text: 'Вы поменяли VIN после прошлой расшифровки. Запустите её заново, чтобы описание совпало с машиной.',
    };
  }
  if (photosChanged) {
    return {
      tone: 'accent',
      text: 'Вы поменяли фото после прошлой расшифровки. Запустите её заново, чтобы описание совпало с фото.',
    };
  }
  return error ? { tone: 'danger', text: error } : null;
}

/** The footer of the expert block: what the run read. */
export function diagnosticsFooter(result: Diagnostics, car: string | undefined): string {
  let text = photosText(result.photoCount ?? 0);
  if (result.vin) text += ` · VIN ${result.vin}`;
  if (car) text += ` · ${car}`;
  return text;
}
