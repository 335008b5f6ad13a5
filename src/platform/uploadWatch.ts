// Rules of a foreground PUT shared by the phone and browser doors.

/** A PUT that reports no progress for this long is given up. */
export const UPLOAD_STALL_MS = 60_000;
/** Progress is reported at most this often. */
export const PROGRESS_INTERVAL_MS = 150;

/** A transfer that ended without an answer; it carries no HTTP status, so callers may retry it. */
export function uploadFailed(): Error {
  return new Error('Загрузка не прошла');
}

export type TransferGuard<T> = {
  /** True once the transfer has settled; later events are to be ignored. */
  readonly done: boolean;
  /** Progress was made: the stall wait starts again. */
  progress(): void;
  resolve(value: T): void;
  reject(failure: unknown): void;
};

/**
 * Settles a transfer's promise once: with its answer, its failure, or, when `stallMs` pass without
 * progress, with `uploadFailed()` after which `abort` stops the transfer.
 */
export function guardTransfer<T>(
  resolve: (value: T) => void,
  reject: (failure: unknown) => void,
  abort: () => void,
  stallMs: number = UPLOAD_STALL_MS,
): TransferGuard<T> {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (outcome: () => void) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    outcome();
  };
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      settle(() => reject(uploadFailed()));
      abort();
    }, stallMs);
  };
  arm();
  return {
    get done() {
      return done;
    },
    progress() {
      if (!done) arm();
    },
    resolve: (value) => settle(() => resolve(value)),
    reject: (failure) => settle(() => reject(failure)),
  };
}
