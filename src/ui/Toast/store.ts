import { createStore } from '@/core/store';
import type { ReadableStore } from '@/core/store';
import { haptics as platformHaptics } from '@/platform/haptics';
import type { HapticKind } from '@/platform/haptics';

export type ToastKind = 'success' | 'error' | 'warning' | 'info' | 'notify';

/** Never changed once made, so a card redraws only when its own toast is replaced. */
export type ToastItem = Readonly<{
  id: number;
  kind: ToastKind;
  title: string;
  message?: string;
  onPress?: () => void;
  duration: number;
  key?: string;
}>;

export type PushOptions = {
  message?: string;
  onPress?: () => void;
  duration?: number;
  key?: string;
};

export const MAX_TOASTS = 3;
export const ERROR_DURATION = 5000;
export const DEFAULT_DURATION = 3200;
export const NOTIFY_DURATION = 6000;
/** Every touch ends with the same grace period, whatever was left of the toast's own time. */
export const RESUME_DELAY = 2500;

const PUSH_HAPTICS: Partial<Record<ToastKind, HapticKind>> = { success: 'success', error: 'error' };

type Timer = ReturnType<typeof setTimeout>;

export type ToastStore = ReturnType<typeof createToastStore>;

/** The top of the modal host stack: the last one mounted, or 0 when only the base host is up. */
export function topHost(hosts: readonly number[]): number {
  return hosts.length > 0 ? hosts[hosts.length - 1] : 0;
}

export function createToastStore(haptics: { trigger(kind: HapticKind): void } = platformHaptics) {
  const items = createStore<readonly ToastItem[]>([]);
  let nextId = 1;
  const timers = new Map<number, Timer>();
  // Toasts under a finger: no countdown runs for them until the finger lets go.
  const held = new Set<number>();

  // Modal hosts in mount order; the last one draws. 0 means none, so host ids start at 1.
  const hosts = createStore<readonly number[]>([]);
  const hostStack: ReadableStore<readonly number[]> = hosts;
  let nextHostId = 1;

  function cancel(id: number): void {
    const timer = timers.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      timers.delete(id);
    }
  }

  function schedule(id: number, ms: number): void {
    cancel(id);
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        dismiss(id);
      }, ms),
    );
  }

  function dismiss(id: number): void {
    cancel(id);
    held.delete(id);
    // An id that is no longer listed leaves the list as it was, identity included.
    items.set((list) => (list.some((item) => item.id === id) ? list.filter((item) => item.id !== id) : list));
  }

  function push(kind: ToastKind, title: string, options: PushOptions = {}): number {
    const { message, onPress, duration, key } = options;
    const list = items.get();
    let kept = list;
    if (key) {
      for (const item of list) if (item.key === key) cancel(item.id);
      kept = list.filter((item) => item.key !== key);
    }
    const id = nextId++;
    const item: ToastItem = Object.freeze({
      id,
      kind,
      title,
      message,
      onPress,
      duration: duration ?? (kind === 'error' ? ERROR_DURATION : DEFAULT_DURATION),
      key,
    });
    // Timers of dropped toasts keep running; when they fire they find nothing to remove.
    items.set([...kept, item].slice(-MAX_TOASTS));
    schedule(id, item.duration);
    const haptic = PUSH_HAPTICS[kind];
    if (haptic) haptics.trigger(haptic);
    return id;
  }

  return {
    /** The listed toasts, oldest first. */
    get: items.get,
    subscribe: items.subscribe,
    push,
    dismiss,
    schedule,
    /** A finger is on the toast: it stays until `resume`. */
    pause(id: number): void {
      cancel(id);
      if (items.get().some((item) => item.id === id)) held.add(id);
    },
    /** The finger has let go (or its card has gone); a toast that was not held is left as it is. */
    resume(id: number): void {
      if (!held.delete(id)) return;
      if (items.get().some((item) => item.id === id)) schedule(id, RESUME_DELAY);
    },

    /** The base host going away stops every countdown; the list itself stays. */
    stopTimers(): void {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
    /**
     * A host coming up gives every listed toast without a countdown its full time again, so toasts
     * left over from a torn-down host do not stay on screen for good. A held toast is left alone.
     */
    restartTimers(): void {
      for (const item of items.get()) {
        if (!timers.has(item.id) && !held.has(item.id)) schedule(item.id, item.duration);
      }
    },

    /** The modal hosts in mount order; see `topHost`. */
    hosts: hostStack,
    createHostId: (): number => nextHostId++,
    mountHost(hostId: number): void {
      hosts.set((list) => [...list.filter((id) => id !== hostId), hostId]);
    },
    unmountHost(hostId: number): void {
      hosts.set((list) => (list.includes(hostId) ? list.filter((id) => id !== hostId) : list));
    },
  };
}

export const toastStore = createToastStore();

export const toast = {
  success: (title: string, message?: string): number => toastStore.push('success', title, { message }),
  error: (title: string, message?: string): number => toastStore.push('error', title, { message }),
  warning: (title: string, message?: string): number => toastStore.push('warning', title, { message }),
  info: (title: string, message?: string): number => toastStore.push('info', title, { message }),
  notify: (
    title: string,
    message?: string,
    onPress?: () => void,
    duration: number = NOTIFY_DURATION,
    key?: string,
  ): number => toastStore.push('notify', title, { message, onPress, duration, key }),
  dismiss: (id: number): void => toastStore.dismiss(id),
};
