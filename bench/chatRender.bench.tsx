// How many bubbles the conversation draws again when one message arrives: each drawing of a bubble's
// body is counted, the bubble's own comparison kept as the app has it.
import { act, render } from '@testing-library/react-native';
import type * as React from 'react';

import { saveFigures } from './figures';
import type { Figure } from './figures';
import { chatMessage, chatSummary } from '../fixtures/chat';
import { flush } from '../test/helpers/deferred';
import type { ChatMessage } from '@/chat/api';
import * as engine from '@/chat/engine';
import { ChatScreen } from '@/chat/screens/ChatScreen';
import { EMPTY_THREAD } from '@/chat/engine/state';
import type { MessageBubbleProps } from '@/chat/components';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to those of this module's
 * variables whose names start with mock. The factory reads this one at render time, after this
 * line has run.
 */
const mockBubbles = { drawn: 0 };

jest.mock('@/chat/components/MessageBubble', () => {
  const { createElement, memo } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual('@/chat/components/MessageBubble');
  // A memo component carries its inner function as type and its comparison as compare. Taking them
  // apart lets the counter sit between the two: a draw that compare skips is not counted.
  const { type: Base, compare } = actual.MessageBubble as {
    type: (props: MessageBubbleProps) => unknown;
    compare: (a: MessageBubbleProps, b: MessageBubbleProps) => boolean;
  };
  function CountedBubble(props: MessageBubbleProps) {
    mockBubbles.drawn += 1;
    return createElement(Base as never, props);
  }
  return { ...actual, MessageBubble: memo(CountedBubble, compare) };
});

jest.setTimeout(600_000);

const figures: Figure[] = [];

afterAll(() => saveFigures('chatRender', figures));

const ME = 'u-1';
const PEERS = [
  { id: 'u-2', name: 'Игорь Петров', role: 'expert' },
  { id: ME, name: 'Мария', role: 'client' },
];

/**
 * The sender changes every three seqs: 1 and 2 go to u-2, 3 to 5 to u-1, 6 to 8 to u-2. Seq 501
 * gives floor(501 / 3) % 2 = 1, so the added message comes from u-1 right after a run of u-2.
 */
function messages(count: number, fromSeq = 1): ChatMessage[] {
  return Array.from({ length: count }, (_, i) =>
    chatMessage({ seq: fromSeq + i, sender: PEERS[Math.floor((fromSeq + i) / 3) % 2] }),
  );
}

function putThread(list: ChatMessage[]): void {
  const state = engine.chatStore.state;
  engine.chatStore.store.set({
    ...state,
    meId: ME,
    connection: 'open',
    chats: new Map([['c1', chatSummary({ id: 'c1', lastSeq: list.length, lastReadSeq: list.length })]]),
    threads: new Map([['c1', { ...EMPTY_THREAD, loaded: true, hasMoreBefore: false, messages: list }]]),
  });
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(20);
      await flush();
    }
  });

test('one new message in a 500-row conversation', async () => {
  jest.useFakeTimers();
  jest.spyOn(engine, 'openThread').mockResolvedValue(undefined);
  jest.spyOn(engine, 'closeThread').mockImplementation(() => undefined);
  jest.spyOn(engine, 'loadOlder').mockResolvedValue(undefined);
  const list = messages(500);
  putThread(list);
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = await render(
    <ChatScreen navigation={navigation as never} route={{ params: { chatId: 'c1' } } as never} />,
  );
  await settle();
  const first = mockBubbles.drawn;
  // Reset once the first render has settled, so that the next count holds only draws that follow
  // the merge.
  mockBubbles.drawn = 0;
  await act(async () => engine.chatStore.mergeIntoThread('c1', messages(1, 501)));
  await settle();
  const again = mockBubbles.drawn;
  await act(async () => view.unmount());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // With a floor of 2, two draws give a ratio of 1 and meet the target; three give 1.5 and miss
  // it.
  figures.push({
    name: 'chat bubbles drawn again for one new message in a 500-row conversation / 2',
    ratio: again / 2,
    target: 1,
    value: again,
    floor: 2,
    unit: 'bubbles',
    note: `${first} bubbles drawn at the first render`,
  });
  // With no first draw the counter was not in place, and a count of 0 after the merge would pass
  // as a perfect figure.
  expect(first).toBeGreaterThan(0);
});
