import { useCallback, useEffect, useId, useRef } from 'react';

import { isSafeUrl } from '@/core/links';
import { isWeb } from '@/platform/detection';

// Keyboard and naming help the browser build needs where React Native's props do not reach.

/** The part of a browser element these helpers touch. */
type DomNode = {
  closest?(selector: string): DomNode | null;
  querySelectorAll?(selector: string): ArrayLike<DomNode>;
  setAttribute?(name: string, value: string): void;
  focus?(): void;
  contains?(node: unknown): boolean;
};

type KeyEvent = { key: string; preventDefault(): void; currentTarget: unknown; target: unknown };

/** Where an arrow key moves in a row of `count` items from `index`; null for any other key. */
export function arrowTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  const from = index < 0 ? 0 : index;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Arrow keys for a row of tabs or radios: they choose the next item and move the focus to it, as the
 * keyboard expects of one choice among several. Spread on the row's container.
 */
export function useArrowKeys<T>(
  itemRole: 'tab' | 'radio',
  items: readonly T[],
  index: number,
  choose: (item: T) => void,
): { onKeyDown?: (event: KeyEvent) => void } {
  const count = items.length;
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const container = event.currentTarget as DomNode;
      const nodes = Array.from(container.querySelectorAll?.(`[role="${itemRole}"]`) ?? []);
      // Only keys pressed on one of the row's own items move it.
      const at = nodes.findIndex((node) => node === event.target || node.contains?.(event.target));
      if (at < 0) return;
      const next = arrowTarget(event.key, index, count);
      if (next === null) return;
      event.preventDefault();
      const item = items[next];
      if (item !== undefined) choose(item);
      nodes[next]?.focus?.();
    },
    [itemRole, items, count, index, choose],
  );
  return isWeb ? { onKeyDown } : {};
}

/**
 * Names the browser's dialog element around a sheet or a dialog by its title: spread the result on
 * the title's text. Phones read the title where it stands.
 */
export function useModalTitle(): { nativeID: string; ref: (node: unknown) => void } {
  const id = `modal-title-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const node = useRef<DomNode | null>(null);
  const label = useCallback(() => {
    // The modal takes its dialog role a frame or two after its content mounts.
    let frames = 0;
    const attempt = () => {
      const dialog = node.current?.closest?.('[role="dialog"]');
      if (dialog) dialog.setAttribute?.('aria-labelledby', id);
      else if (node.current && frames++ < 30) requestAnimationFrame(attempt);
    };
    attempt();
  }, [id]);
  const ref = useCallback(
    (next: unknown) => {
      node.current = (next as DomNode | null) ?? null;
      if (isWeb) label();
    },
    [label],
  );
  useEffect(() => {
    if (isWeb) label();
  });
  return { nativeID: id, ref };
}

/**
 * The address the browser's link element may carry: only the schemes the app itself would open, so a
 * `javascript:` address from the server never becomes a page link, whatever the click does.
 */
export function linkAddress(href: string | undefined): string | undefined {
  return isSafeUrl(href) ? href : undefined;
}

type PressEvent = { preventDefault?(): void } | undefined;

/**
 * A text that opens an address: a real link in the browser (`<a href>`, so it can be copied or opened
 * in a tab, and Enter follows it), opened by `open` on every platform. The page itself never follows
 * it: the app decides where an address goes.
 */
export function textLink(href: string, open: () => void) {
  const address = linkAddress(href);
  return {
    // Without an address the browser may carry, Enter reaches the text only as a button.
    accessibilityRole: address ? ('link' as const) : ('button' as const),
    ...(isWeb && address ? { href: address } : null),
    onPress: (event?: PressEvent) => {
      event?.preventDefault?.();
      open();
    },
  };
}
