/*
 * Draws the signed-in user's chat list with search, category chips, pull to refresh and a
 * long-press menu. Chats, typing and load state come from the chat store, while search text,
 * category, spinner and open menu are local. The chats are ordered first, then narrowed by search
 * and category, and the result feeds the list. Actions go the other way: a tap navigates, a long
 * press hands a chat id to the menu sheet, and a refresh reloads the store, whose change redraws
 * the rows.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { PushPrePrompt } from '@/app/push';
import { useUser } from '@/core/session';
import { ChipBar, DataList, Header, Input, Screen, layout, makeStyles, spacing } from '@/ui';
import type { EmptySpec } from '@/ui';

import type { ChatSummary } from '../api';
import {
  categoryChips,
  categoryCounts,
  isAdministrator,
  isDeskAgent,
  isOwnSupport,
  orderChats,
  rowTyping,
  shownCategories,
  visibleChats,
} from '../chatList';
import type { ChatCategory } from '../chatList';
import { ChatMenuSheet } from '../components/ChatMenuSheet';
import { ChatRow } from '../components/ChatRow';
import { loadChats, useChat } from '../engine';

/**
 * Kept outside the component, like the two empty states below, so the list receives the same
 * reference on each render.
 */
const keyOf = (chat: ChatSummary) => chat.id;

const NOTHING_FOUND: EmptySpec = { icon: 'message', title: 'Ничего не нашли' };
const NO_CHATS: EmptySpec = {
  icon: 'message',
  title: 'Чатов пока нет',
  description: 'Мы создаём чат по заказу, когда вы оформляете услугу',
};

/** Every chat of the signed-in user, live from the chat store. */
export function ChatsScreen({ navigation, route }: ScreenProps<'Chats'>) {
  const styles = useStyles();
  const user = useUser();
  // The memos below depend on this reference, so a collection changed in place would not redraw
  // the list.
  const chats = useChat((state) => state.chats);
  const listLoaded = useChat((state) => state.listLoaded);
  const listError = useChat((state) => state.listError);
  const typing = useChat((state) => state.typing);

  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<ChatCategory>('all');
  const [refreshing, setRefreshing] = useState(false);
  // Holds the id and not the chat, so no stale copy of a chat is kept here; null means the menu is
  // closed.
  const [menuChatId, setMenuChatId] = useState<string | null>(null);

  // Each helper gets its own chats.values(), because an iterator is used up after one pass.
  const ordered = useMemo(() => orderChats(chats.values()), [chats]);
  const deskAgent = useMemo(() => isDeskAgent(chats.values()), [chats]);
  const admin = isAdministrator(user);
  const categories = useMemo(() => shownCategories(deskAgent, admin), [deskAgent, admin]);
  // A category whose chip went away (the desk chats left the list) falls back to all.
  const shown: ChatCategory = categories.includes(category) ? category : 'all';
  // Search and category narrow the already ordered list, so typing in the search field does not
  // sort the chats again.
  const visible = useMemo(() => visibleChats(ordered, search, shown), [ordered, search, shown]);
  const chips = useMemo(
    () => categoryChips(categories, categoryCounts(chats.values(), categories)),
    [chats, categories],
  );
  // The store keeps the failure as text while the list is given an Error. The memo keeps one
  // object for as long as the text stays the same.
  const listFailure = useMemo(() => (listError === null ? null : new Error(listError)), [listError]);

  // Looking at the first chat is enough only because orderChats puts the own support chat at the
  // top. An empty list gives null.
  const supportId = ordered[0] !== undefined && isOwnSupport(ordered[0]) ? ordered[0].id : null;
  const openParam = route.params?.open;
  // If the route asks before the chats have arrived, supportId is null and the effect waits; it
  // runs again when the id appears.
  useEffect(() => {
    if (openParam !== 'support' || supportId === null) return;
    // Taken once: the list changing later does not open the chat again.
    navigation.setParams({ open: undefined });
    navigation.navigate('Chat', { chatId: supportId });
  }, [openParam, supportId, navigation]);

  const onOpen = useCallback((chatId: string) => navigation.navigate('Chat', { chatId }), [navigation]);
  const closeMenu = useCallback(() => setMenuChatId(null), []);

  // Serves both the pull and the retry button. The finally block takes the spinner away even when
  // loading throws.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadChats();
    } finally {
      setRefreshing(false);
    }
  }, []);

  // Rebuilt when typing changes, so rows can swap the preview for the typing line. The state
  // setter keeps its identity and needs no place in the dependencies.
  const renderItem = useCallback(
    ({ item }: { item: ChatSummary }) => (
      <ChatRow
        chat={item}
        typing={rowTyping(item, typing.get(item.id))}
        onOpen={onOpen}
        onMenu={setMenuChatId}
      />
    ),
    [typing, onOpen],
  );

  // Passed to the list as its header. The chip bar gets the category actually shown, so after a
  // fallback it marks "all" and not a chip that is gone.
  const header = (
    <View style={styles.controls}>
      <PushPrePrompt style={styles.gutter} />
      <Input
        placeholder="Машина, клиент, номер заказа"
        icon="search"
        clearable
        returnKeyType="search"
        autoCorrect={false}
        value={search}
        onChangeText={setSearch}
        accessibilityLabel="Поиск чатов"
        containerStyle={styles.gutter}
        testID="chats.search"
      />
      {chips.length > 0 ? (
        <ChipBar items={chips} value={shown} onChange={setCategory} testID="chats.categories" />
      ) : null}
    </View>
  );

  // A load error reaches the list only when no row is visible, so a failed refresh leaves known
  // chats on screen. Any text in the search field, even a space, selects the "nothing found"
  // state. The reset key follows the category shown, so it changes with a chip but not with the
  // search.
  return (
    <Screen testID="chats">
      <Header large title="Чаты" />
      <DataList
        data={visible}
        renderItem={renderItem}
        keyExtractor={keyOf}
        isLoading={!listLoaded}
        isRefreshing={refreshing}
        onRefresh={() => void refresh()}
        error={visible.length === 0 ? listFailure : null}
        onRetry={() => void refresh()}
        empty={search === '' ? NO_CHATS : NOTHING_FOUND}
        header={header}
        gap={0}
        contentStyle={styles.content}
        resetKey={shown}
        testID="chats.list"
      />
      <ChatMenuSheet chatId={menuChatId} onClose={closeMenu} />
    </Screen>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    // Rows run edge to edge; the controls above them keep the gutter.
    content: { paddingHorizontal: 0, paddingTop: spacing.sm },
    controls: { gap: spacing.md, paddingBottom: spacing.sm },
    gutter: { marginHorizontal: layout.gutter },
  }),
);
