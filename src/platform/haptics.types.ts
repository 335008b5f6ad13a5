export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

/** Every call is safe: where the phone has no haptics (or the browser) nothing happens. */
export type Haptics = {
  trigger(kind?: HapticKind): void;
  light(): void;
  medium(): void;
  selection(): void;
  success(): void;
  warning(): void;
  error(): void;
};
