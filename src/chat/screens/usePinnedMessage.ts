// The pinned message: a jump to it, through older pages until it is loaded, and its unpinning.
import { useCallback, useRef } from 'react';
import type { RefObject } from 'react';

import { loadOlder, pinChatMessage } from '../engine';
import { reportFailure } from '../components/MessageActionSheet';
import { searchOlderPages } from '../pinnedJump';
import { rowIndexOf } from '../rows';
import type { MessageRow } from '../rows';

export type PinnedMessageHost = {
  chatId: string;
  /** The rows of the last drawing. */
  rowsRef: RefObject<readonly MessageRow[]>;
  onNextFrame: (run: () => void) => void;
  /** False once the screen has gone. */
  alive: RefObject<boolean>;
  scrollToMessage: (messageId: string) => Promise<void>;
};

export function usePinnedMessage({
  chatId,
  rowsRef,
  onNextFrame,
  alive,
  scrollToMessage,
}: PinnedMessageHost) {
  const jumping = useRef(false);
  const jumpTo = useCallback(
    (messageId: string) => {
      if (jumping.current) return;
      jumping.current = true;
      const nextFrame = () => new Promise<void>((resolve) => onNextFrame(resolve));
      void searchOlderPages({
        found: () => rowIndexOf(rowsRef.current, messageId) >= 0,
        rowCount: () => rowsRef.current.length,
        loadOlder: () => loadOlder(chatId),
        nextFrame,
        alive: () => alive.current,
      })
        .then(async (found) => {
          if (!found) return;
          // Rows of the pages just put above are placed by estimate until the list has measured
          // them, so the first scroll may stop short: a second one settles on the measured row.
          await nextFrame();
          if (!alive.current) return;
          await scrollToMessage(messageId);
          await nextFrame();
          if (alive.current) await scrollToMessage(messageId);
        })
        .finally(() => {
          jumping.current = false;
        });
    },
    [chatId, onNextFrame, scrollToMessage, rowsRef, alive],
  );

  const unpin = useCallback(() => {
    pinChatMessage(chatId, null).catch(reportFailure('Не открепилось'));
  }, [chatId]);

  return { jumpTo, unpin };
}
