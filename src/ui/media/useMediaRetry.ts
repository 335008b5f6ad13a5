import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';

import { isRemoteMedia, withRetryParam } from './address';
import { MAX_MEDIA_RETRIES, addressTail, retryDelay } from './retry';

const log = createLogger('media');

export type MediaRetry = {
  /** The address to draw now: the current attempt's address, or the address itself when empty. */
  src: string;
  /** The attempt whose address is drawn; views re-create their picture or player when it changes. */
  retry: number;
  ready: boolean;
  failed: boolean;
  handleLoad: () => void;
  handleError: () => void;
  retryByHand: () => void;
};

type View = { address: string; retry: number; ready: boolean; failed: boolean };

// What the handlers and timers of the current address share; replaced whenever the address changes.
type Session = {
  address: string;
  attempts: number;
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
};

const freshView = (address: string): View => ({ address, retry: 0, ready: false, failed: false });
const freshSession = (address: string): Session => ({
  address,
  attempts: 0,
  settled: false,
  timer: undefined,
});

function cancelReload(session: Session): void {
  if (session.timer !== undefined) clearTimeout(session.timer);
  session.timer = undefined;
}

/**
 * The load rule of one media view: a few reloads with growing delays and a cache-busting parameter,
 * immediate failure for local files, an optional watchdog for loads that never answer, and a manual
 * retry that keeps counting.
 */
export function useMediaRetry(
  address: string | null | undefined,
  onSettle?: () => void,
  stallTimeoutMs?: number,
): MediaRetry {
  const source = address ?? '';
  const [stored, setView] = useState<View>(() => freshView(source));
  let view = stored;
  if (stored.address !== source) {
    view = freshView(source);
    setView(view);
  }

  const session = useRef<Session>(freshSession(source));
  const onSettleRef = useRef(onSettle);
  useLayoutEffect(() => {
    onSettleRef.current = onSettle;
  });
  useLayoutEffect(() => {
    if (session.current.address !== source) session.current = freshSession(source);
    const current = session.current;
    // The earlier address's reload must never fire into the new one, nor after the view has gone.
    return () => cancelReload(current);
  }, [source]);

  const update = useCallback(
    (patch: Partial<View>) => setView((prev) => (prev.address === source ? { ...prev, ...patch } : prev)),
    [source],
  );

  // Events of a view drawn for an earlier address are late and must not count for this one.
  const own = useCallback(() => (session.current.address === source ? session.current : null), [source]);

  const settle = useCallback((current: Session) => {
    if (current.settled) return;
    current.settled = true;
    onSettleRef.current?.();
  }, []);

  const handleLoad = useCallback(() => {
    const current = own();
    if (!current) return;
    update({ ready: true, failed: false });
    settle(current);
  }, [own, update, settle]);

  const handleError = useCallback(() => {
    const current = own();
    if (!current) return;
    settle(current);
    cancelReload(current);
    if (!isRemoteMedia(source) || current.attempts >= MAX_MEDIA_RETRIES) {
      log.warn('Кадр не загрузился', {
        tail: addressTail(source),
        kind: source.includes('/thumb-') ? 'миниатюра' : 'оригинал',
        attempts: current.attempts,
      });
      update({ failed: true });
      return;
    }
    current.timer = setTimeout(() => {
      current.timer = undefined;
      if (session.current !== current) return;
      current.attempts += 1;
      update({ retry: current.attempts });
    }, retryDelay(current.attempts));
  }, [own, update, settle, source]);

  const retryByHand = useCallback(() => {
    const current = own();
    if (!current) return;
    cancelReload(current);
    current.attempts += 1;
    update({ failed: false, retry: current.attempts });
  }, [own, update]);

  const src = source ? withRetryParam(source, view.retry) : source;

  useEffect(() => {
    if (!stallTimeoutMs || stallTimeoutMs <= 0 || view.ready || view.failed || !isRemoteMedia(src)) {
      return undefined;
    }
    const timer = setTimeout(() => {
      log.warn('Загрузка повисла без ответа', { tail: addressTail(src), after: stallTimeoutMs });
      handleError();
    }, stallTimeoutMs);
    return () => clearTimeout(timer);
  }, [src, view.ready, view.failed, stallTimeoutMs, handleError]);

  return useMemo(
    () => ({
      src,
      retry: view.retry,
      ready: view.ready,
      failed: view.failed,
      handleLoad,
      handleError,
      retryByHand,
    }),
    [src, view.retry, view.ready, view.failed, handleLoad, handleError, retryByHand],
  );
}
