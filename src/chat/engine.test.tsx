import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chatStore, stopChat, useChat } from './engine';
import type { ChatState } from './engine';
import { chatSummary } from '../../fixtures/chat';

const firstChatTitle = (state: ChatState) => state.chats.get('c1')?.title ?? '';

afterEach(() => stopChat());

it('redraws a view only when the value it selects changes', async () => {
  let draws = 0;
  function Title() {
    draws += 1;
    return <Text testID="title">{useChat(firstChatTitle)}</Text>;
  }
  chatStore.upsertChat(chatSummary({ id: 'c1', title: 'Заказ №12' }));
  chatStore.upsertChat(chatSummary({ id: 'c2', title: 'Поддержка' }));
  await render(<Title />);
  const drawn = draws;

  await act(async () => chatStore.patchChat('c2', { unreadCount: 4 }));
  await act(async () => chatStore.patchChat('c1', { unreadCount: 1 }));
  expect(draws).toBe(drawn);

  await act(async () => chatStore.patchChat('c1', { title: 'Заказ №13' }));
  expect(screen.getByTestId('title')).toHaveTextContent('Заказ №13');
  expect(draws).toBe(drawn + 1);
});
