// The home-screen widget and the upload-progress activity are drawn by the app's optional native
// module KRSurfaces. Every call goes through `safe`: a build without the module, or one that throws,
// changes nothing for the caller.
import { isWeb } from '@/platform/detection';
import { optionalNativeModule } from '@/platform/nativeModules';

import { safe } from './safe';

/** The upload-progress surface's state; fields in this order. */
export type UploadActivityState = {
  title: string;
  done: number;
  total: number;
  /** 0 to 100, weighted by file size. */
  percent: number;
  waitingForNetwork: boolean;
};

export type WidgetEntry = { id: string | number; startsAt: string; car: string; address?: string };

export type WidgetApplication = { id: number; title: string; statusLabel: string; progress: number };

export type WidgetRole = 'expert' | 'user' | 'sniper' | 'admin' | 'none';

/** The home-screen widget's data; fields in this order. */
export type WidgetSnapshot = {
  updatedAt: string;
  role: WidgetRole;
  todayCount?: number;
  nextInspection?: WidgetEntry;
  upcoming?: WidgetEntry[];
  application?: WidgetApplication;
};

type SurfacesModule = {
  setWidgetSnapshot?: (json: string) => void;
  clearWidgetSnapshot?: () => void;
  startUploadActivity?: (json: string) => void;
  updateUploadActivity?: (json: string) => void;
  endUploadActivity?: (success: boolean) => void;
};

function native(): SurfacesModule | null {
  if (isWeb) return null;
  return optionalNativeModule<SurfacesModule>('KRSurfaces') ?? null;
}

// JSON.stringify leaves out fields without a value.
const json = (record: object) => JSON.stringify(record);

export const surfaces = {
  setWidgetSnapshot(snapshot: WidgetSnapshot): void {
    safe(() => native()?.setWidgetSnapshot?.(json(snapshot)));
  },
  clearWidgetSnapshot(): void {
    safe(() => native()?.clearWidgetSnapshot?.());
  },
  startUploadActivity(state: UploadActivityState): void {
    safe(() => native()?.startUploadActivity?.(json(state)));
  },
  updateUploadActivity(state: UploadActivityState): void {
    safe(() => native()?.updateUploadActivity?.(json(state)));
  },
  endUploadActivity(success: boolean): void {
    safe(() => native()?.endUploadActivity?.(success));
  },
};
