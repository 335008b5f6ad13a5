// The conversation list's scrolling: whether the reader is at the bottom, staying there when the
// keyboard shrinks the list, what the user has just sent coming into view, older pages at the top, and
// a scroll to one message.
import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { FlashListRef } from '@shopify/flash-list';

import type { ChatMessage } from '../api';
import { isPending, loadOlder } from '../engine';
import { rowIndexOf } from '../rows';
import type { MessageRow } from '../rows';

/** Closer than this to the end counts as at the bottom. */
const AT_BOTTOM = 80;

export type ConversationScrollHost = {
  chatId: string;
  messages: readonly ChatMessage[] | undefined;
  /** The rows of the last drawing. */
  rowsRef: RefObject<readonly MessageRow[]>;
  /** Runs the callback at the next frame, unless the screen has gone. */
  onNextFrame: (run: () => void) => void;
};

export function useConversationScroll({ chatId, messages, rowsRef, onNextFrame }: ConversationScrollHost) {
  const list = useRef<FlashListRef<MessageRow>>(null);
  const atBottom = useRef(true);
  const listHeight = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atBottom.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) < AT_BOTTOM;
  }, []);

  // The keyboard opening shrinks the list; a reader at the bottom stays there.
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      const before = listHeight.current;
      listHeight.current = height;
      if (before > 0 && height < before && atBottom.current)
        onNextFrame(() => list.current?.scrollToEnd({ animated: false }));
    },
    [onNextFrame],
  );

  // What the user has just sent comes into view.
  const lastMessage = messages?.at(-1);
  const seenClientId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (lastMessage === undefined || !isPending(lastMessage) || lastMessage.clientId === seenClientId.current)
      return;
    seenClientId.current = lastMessage.clientId;
    onNextFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, [lastMessage, onNextFrame]);

  const onStartReached = useCallback(() => void loadOlder(chatId), [chatId]);

  const scrollToMessage = useCallback(
    (messageId: string): Promise<void> => {
      const index = rowIndexOf(rowsRef.current, messageId);
      if (index < 0) return Promise.resolve();
      return list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 }) ?? Promise.resolve();
    },
    [rowsRef],
  );

  return { list, onScroll, onListLayout, onStartReached, scrollToMessage };
}
