import { MEDIA_QUALITIES } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';

import type { MediaKind } from '../pickedMedia';
import type { CameraMode } from './sections';
import { thermalPlan } from './thermal';
import type { ThermalState } from './thermal';

// The camera screen's rules, apart from its drawing: what each control shows and asks for.

export type QualityLook = { letter: string; title: string; hint: string };

export const QUALITY_LOOK: Readonly<Record<MediaQuality, QualityLook>> = {
  low: {
    letter: 'L',
    title: 'Низкое качество',
    hint: 'Фото 1600 px, видео 720p. Быстрее уходит по сотовой связи',
  },
  medium: { letter: 'M', title: 'Среднее качество', hint: 'Фото 2560 px, видео 1080p' },
  high: {
    letter: 'H',
    title: 'Высокое качество',
    hint: 'Фото около 12 Мп, видео 1080p. Файлы тяжелее, отправка дольше',
  },
};

export const HOT_QUALITY_MESSAGE = 'Включим, когда телефон остынет. Пока снимаем в низком';

/** low → medium → high → low. */
export function nextQuality(quality: MediaQuality): MediaQuality {
  return MEDIA_QUALITIES[(MEDIA_QUALITIES.indexOf(quality) + 1) % MEDIA_QUALITIES.length];
}

export function qualityChipLabel(quality: MediaQuality): string {
  return `${QUALITY_LOOK[quality].title}. Сменить качество`;
}

/** The toast of a newly chosen quality: its hint, or why the hot phone keeps shooting in low. */
export function qualityNotice(chosen: MediaQuality, heat: ThermalState): { title: string; message: string } {
  const kept = thermalPlan(heat, chosen).quality === chosen;
  return {
    title: QUALITY_LOOK[chosen].title,
    message: kept ? QUALITY_LOOK[chosen].hint : HOT_QUALITY_MESSAGE,
  };
}

export type LightInput = {
  flash: boolean;
  torchAllowed: boolean;
  android: boolean;
  hasTorch: boolean;
  mode: CameraMode;
};

/** Android lights the torch for photos too; iOS fires the flash per photo instead. */
export function torchLit({ flash, torchAllowed, android, hasTorch }: LightInput): boolean {
  return flash && torchAllowed && android && hasTorch;
}

export function viewTorch(input: LightInput): 'on' | 'off' {
  const lit = torchLit(input) || (input.flash && input.torchAllowed && input.mode === 'video');
  return lit ? 'on' : 'off';
}

/** A photo fires the flash only when the torch is not already lighting the scene. */
export function photoFlash(input: LightInput): 'on' | 'off' {
  return input.flash && !torchLit(input) ? 'on' : 'off';
}

export function recordingFlash({ flash }: Pick<LightInput, 'flash'>): 'on' | 'off' {
  return flash ? 'on' : 'off';
}

export function hintText(mode: CameraMode, recording: boolean, muted: boolean): string {
  if (recording) return 'Идёт запись — нажмите ещё раз, чтобы остановить';
  if (mode === 'photo') return 'Снимайте подряд, камера останется открытой';
  return muted ? 'Запишем без звука — нажмите, чтобы начать' : 'Нажмите, чтобы начать запись';
}

/** "Снято 3 · ещё 2 · свет включён". */
export function shotTitle(files: number, pending: number, torchOn: boolean): string {
  let title = files > 0 ? `Снято ${files}` : 'Съёмка';
  if (pending > 0) title += ` · ещё ${pending}`;
  if (torchOn) title += ' · свет включён';
  return title;
}

export function doneLabel(files: number): string {
  return `Готово, снято ${files}`;
}

/** The cross of a thumbnail; `place` counts from the oldest file, 1 first. */
export function removeLabel(kind: MediaKind, place: number): string {
  return `Удалить ${kind === 'photo' ? 'кадр' : 'видео'} ${place}`;
}

const THUMB_MIN = 56;
const THUMB_MAX = 72;

export function stripThumbSize(windowWidth: number): number {
  return Math.max(THUMB_MIN, Math.min(THUMB_MAX, windowWidth / 6));
}

/** Minutes and two-digit seconds; minutes are not capped. */
export function clockHuman(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Refreshes land just after each whole second since the start. */
export function clockDelay(elapsedMs: number): number {
  return 1000 - (elapsedMs % 1000) + 5;
}

/** A thumbnail's caption: the section label (while sections are offered) and the duration as m:ss. */
export function thumbCaption(label: string | undefined, duration: number | undefined): string {
  const parts: string[] = [];
  if (label) parts.push(label);
  if (duration !== undefined) parts.push(clockHuman(Math.round(duration) * 1000));
  return parts.join(' · ');
}

export const FOCUS_RING = 72;
export const FOCUS_FADE_IN_MS = 120;
export const FOCUS_HOLD_MS = 600;
export const FOCUS_FADE_OUT_MS = 220;

/** The ring shrinks from 1.3 to 1 as it fades in. */
export function focusRingScale(opacity: number): number {
  'worklet';
  return 1.3 - 0.3 * Math.min(1, 2 * opacity);
}
