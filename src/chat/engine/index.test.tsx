import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAccountData } from '@/core/accountReset';
import { session } from '@/core/session';
import { cacheStore, initStorage } from '@/core/storage';
import type { User } from '@/core/types';

import { chatStore, stopChat, useChat } from '.';
import { outboxKey } from '../send';
import type { ChatState } from '.';
import { chatSummary } from '../../../fixtures/chat';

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

describe('account reset', () => {
  const me = { id: 'u-1', name: 'Анна', role: 'user', allowRoles: [] } as unknown as User;
  const unsent = JSON.stringify([{ chatId: 'c1', body: { clientId: 'a', type: 'text', text: 'Раз' } }]);

  beforeAll(() => initStorage());

  it.each([
    ['deletion', false],
    ['signOut', true],
    ['forcedLogout', true],
  ] as const)('after %s the unsent texts are kept: %s', (reason, kept) => {
    session.setUser(me);
    cacheStore.set(outboxKey('u-1'), unsent);
    resetAccountData(reason);
    expect(cacheStore.contains(outboxKey('u-1'))).toBe(kept);
    cacheStore.remove(outboxKey('u-1'));
  });
});
