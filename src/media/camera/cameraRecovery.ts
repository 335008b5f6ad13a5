import { useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { createStore, useStore } from '@/core/store';
import type { Store } from '@/core/store';
import type { CameraDevice, CameraError } from '@/platform/camera';
import { toast } from '@/ui';

import { HEALTHY_RUN_MS, RETRY_DELAY_MS, planCameraRecovery } from './recovery';
import type { RecoveryAction } from './recovery';
import type { CameraMode } from './sections';

const log = createLogger('camera');

/**
 * "waiting": the view is (re)starting; "ready": it reported itself initialised; "remounting": a
 * remount is scheduled; "failed": the camera gave up and handed over.
 */
export type RecoveryStatus = 'waiting' | 'ready' | 'remounting' | 'failed';

export type RecoveryState = {
  status: RecoveryStatus;
  formatStep: number;
  attempts: number;
  /** Epoch ms of the last initialisation; 0 when there has been none since the last error. */
  initialisedAt: number;
  /** Raised by each scheduled remount; part of the view's key. */
  remounts: number;
};

/** What recovery asks of the camera that hosts it. */
export type RecoveryHost = {
  /** The camera's access was withdrawn: show the denied screen. */
  deny(): void;
  /** The series holds files, so a give-up hands them over instead of opening the system camera. */
  hasFiles(): boolean;
  finish(): void;
  fallback(): void;
};

export type ReadyDetails = {
  device: CameraDevice | undefined;
  mode: CameraMode;
  macro: boolean;
};

const INITIAL: RecoveryState = {
  status: 'waiting',
  formatStep: 0,
  attempts: 0,
  initialisedAt: 0,
  remounts: 0,
};

function zoomText(value: number | undefined): string {
  return value === undefined ? '?' : String(value);
}

/** The fields of the "Камера готова" breadcrumb. */
export function readyFields(
  { device, mode, macro }: ReadyDetails,
  formatStep: number,
): Record<string, unknown> {
  return {
    вспышка: device?.hasFlash ?? false,
    фонарь: device?.hasTorch ?? false,
    ступень: formatStep,
    режим: mode,
    зум: `${zoomText(device?.minZoom)}–${zoomText(device?.maxZoom)}, 1× = ${zoomText(device?.neutralZoom)}`,
    модули: device?.physicalDevices.join(',') ?? '',
    макро: macro,
    фокусС: device?.minFocusDistance ?? 0,
  };
}

/**
 * Keeps one mounted camera working: remounts after a growing delay, steps the format down, or
 * gives up for the system camera (or hands the series over). One per mounted camera.
 */
export class CameraRecovery {
  readonly store: Store<RecoveryState> = createStore(INITIAL);
  generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private host: RecoveryHost,
    private readonly now: () => number = Date.now,
  ) {}

  /** The hosting camera's latest callbacks. */
  setHost(host: RecoveryHost): void {
    this.host = host;
  }

  get state(): RecoveryState {
    return this.store.get();
  }

  private update(patch: Partial<RecoveryState>): void {
    this.store.set((current) => ({ ...current, ...patch }));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The view reports itself initialised with its current device, format and outputs. */
  initialised(details: ReadyDetails): void {
    this.update({ status: 'ready', initialisedAt: this.now() });
    log.info('Камера готова', readyFields(details, this.state.formatStep));
  }

  /** A coded error of the view; answers what was done about it. */
  failed(error: CameraError): RecoveryAction {
    const { initialisedAt, formatStep } = this.state;
    // A camera that ran well for a while starts its retries afresh.
    const healthy = initialisedAt > 0 && this.now() - initialisedAt > HEALTHY_RUN_MS;
    const attempts = healthy ? 0 : this.state.attempts;
    this.update({ initialisedAt: 0, attempts });

    const action = planCameraRecovery(error.code, formatStep, attempts);
    switch (action) {
      case 'permission':
        this.host.deny();
        break;
      case 'frame':
        log.warn('Кадр не сохранился', { code: error.code });
        toast.error('Кадр не сохранился', 'Попробуйте ещё раз');
        break;
      case 'degrade':
        log.warn('Опускаю качество съёмки', { code: error.code, step: formatStep + 1 });
        this.cancelTimer();
        this.update({ status: 'waiting', attempts: 0, formatStep: formatStep + 1 });
        break;
      case 'retry':
        this.scheduleRemount(error.code, attempts + 1);
        break;
      case 'fallback':
        this.giveUp(error);
        break;
    }
    return action;
  }

  private scheduleRemount(code: string, attempt: number): void {
    log.warn('Поднимаю камеру заново', { code, attempt });
    this.cancelTimer();
    this.update({ status: 'remounting', attempts: attempt });
    const gen = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (gen !== this.generation) return;
      this.update({ status: 'waiting', remounts: this.state.remounts + 1 });
    }, attempt * RETRY_DELAY_MS);
  }

  private giveUp(error: CameraError): void {
    this.cancelTimer();
    log.error('Камера не открылась', error, { code: error.code, step: this.state.formatStep });
    this.update({ status: 'failed' });
    if (this.host.hasFiles()) {
      toast.error('Камера отказала', 'Снятое сохранили, откройте съёмку заново');
      this.host.finish();
    } else {
      toast.error('Камера не открылась', 'Снимем системной камерой');
      this.host.fallback();
    }
  }

  /** A mode switch, flip or macro toggle: the shutter waits for the next initialisation. */
  clearReady(): void {
    if (this.state.status === 'ready') this.update({ status: 'waiting' });
  }

  /** The plan quality changed: the view is created anew from the richest format. */
  qualityChanged(): void {
    this.update({ status: this.state.status === 'failed' ? 'failed' : 'waiting', formatStep: 0 });
  }

  /** The camera was hidden: the next visit starts from the richest format with no retries counted. */
  reset(): void {
    this.generation += 1;
    this.cancelTimer();
    this.store.set((current) => ({ ...INITIAL, remounts: current.remounts }));
  }

  /** The camera unmounts: a pending remount never fires. */
  stop(): void {
    this.generation += 1;
    this.cancelTimer();
  }
}

/** The key under which the view is created: a change of any part creates it anew. */
export function cameraViewKey(planQuality: string, state: RecoveryState): string {
  return `${planQuality}:${state.formatStep}:${state.remounts}`;
}

/** One recovery engine for the life of the mounted camera; the host's latest callbacks are used. */
export function useCameraRecovery(
  host: RecoveryHost,
  planQuality: string,
): { recovery: CameraRecovery; state: RecoveryState; viewKey: string } {
  const [recovery] = useState(() => new CameraRecovery(host));
  useEffect(() => {
    recovery.setHost(host);
  });
  useEffect(() => () => recovery.stop(), [recovery]);

  const quality = useRef(planQuality);
  useEffect(() => {
    if (quality.current === planQuality) return;
    quality.current = planQuality;
    recovery.qualityChanged();
  }, [planQuality, recovery]);

  const state = useStore(recovery.store);
  return { recovery, state, viewKey: cameraViewKey(planQuality, state) };
}
