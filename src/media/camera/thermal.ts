import type { MediaQuality } from '@/media/quality';

/** The phone's heat state, in rising order. */
export const THERMAL_STATES = ['nominal', 'fair', 'serious', 'critical'] as const;
export type ThermalState = (typeof THERMAL_STATES)[number];

export type ThermalNotice = { title: string; message: string };

export type ThermalPlan = {
  /** The quality the camera shoots in. */
  quality: MediaQuality;
  recordingAllowed: boolean;
  torchAllowed: boolean;
  /** Shown when the heat rises to this plan. */
  notice: ThermalNotice | null;
};

const OVERHEATED: ThermalNotice = {
  title: 'Телефон перегрелся',
  message: 'Запись видео остановили, дайте ему остыть. Фото снимать можно',
};

const WARM: ThermalNotice = {
  title: 'Телефон нагрелся',
  message: 'Снимаем в низком качестве, пока он не остынет',
};

export function isThermalState(value: unknown): value is ThermalState {
  return typeof value === 'string' && (THERMAL_STATES as readonly string[]).includes(value);
}

export function thermalRank(state: ThermalState): number {
  return THERMAL_STATES.indexOf(state);
}

export function thermalPlan(state: ThermalState, quality: MediaQuality): ThermalPlan {
  switch (state) {
    case 'critical':
      return { quality: 'low', recordingAllowed: false, torchAllowed: false, notice: OVERHEATED };
    case 'serious':
      return {
        quality: 'low',
        recordingAllowed: true,
        torchAllowed: true,
        notice: quality === 'low' ? null : WARM,
      };
    default:
      return { quality, recordingAllowed: true, torchAllowed: true, notice: null };
  }
}

/** The notice to show when the applied state moves from `previous` to `next`: only on a rise. */
export function thermalNoticeOnChange(
  previous: ThermalState,
  next: ThermalState,
  quality: MediaQuality,
): ThermalNotice | null {
  if (thermalRank(next) <= thermalRank(previous)) return null;
  return thermalPlan(next, quality).notice;
}

export type HeatIcon = { tone: 'danger' | 'warning'; label: string };

/** The thermometer of the top bar while the phone is hot; null otherwise. */
export function heatIcon(state: ThermalState, plan: ThermalPlan): HeatIcon | null {
  if (state !== 'serious' && state !== 'critical') return null;
  return { tone: state === 'critical' ? 'danger' : 'warning', label: plan.notice?.title ?? WARM.title };
}
