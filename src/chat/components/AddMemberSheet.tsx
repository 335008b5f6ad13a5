/*
 * Draws the sheet that adds people or messenger bots to a chat and carries out the adding. Typed
 * text goes both to local state and to one long-lived UserSearch, which hands its results back
 * through setResults. In an order chat each opening also loads the bot platforms, shown only while
 * the field is blank. A successful add writes the returned members with setMembers before the
 * parent is called back; a failed one ends in a toast and leaves the sheet as it was.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input, PressScale, Sheet, Spinner, Text, makeStyles, spacing, toast } from '@/ui';
import type { InputHandle } from '@/ui';

import { chatApi, chatErrorText } from '../api';
import type { ChatBotConnect, ChatBots, ChatMember, MessengerPlatform, SearchUser } from '../api';
import { searchCaption, searchable } from '../chatInfo';
import { setMembers } from '../engine';
import { UserSearch } from '../userSearch';
import { ChatAvatar } from './ChatAvatar';
import { MessengerAvatar, PLATFORM_LABEL } from './bots';

export type AddMemberSheetProps = {
  chatId: string;
  visible: boolean;
  /**
   * Decides which found people are disabled and which platforms count as already added, so it has
   * to be the chat's current member list.
   */
  existing: readonly ChatMember[];
  /** The chat has an order: its messenger groups are offered first. */
  orderChat: boolean;
  onClose: () => void;
  /**
   * The connect data comes from the server's answer to a fresh add; it is null when the bot was
   * already in the chat and is merely opened.
   */
  onBotOpen: (platform: MessengerPlatform, connect: ChatBotConnect | null) => void;
};

/**
 * A bot already in the chat keeps its row pressable, since the press then opens it instead of
 * adding it.
 */
function PlatformRow({
  platform,
  enabled,
  inChat,
  adding,
  locked,
  onPress,
}: {
  platform: MessengerPlatform;
  enabled: boolean;
  inChat: boolean;
  adding: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const label = PLATFORM_LABEL[platform];
  let caption = `Синхронизирует чат с группой ${label}`;
  // Checked first, so a platform the server has switched off says so even if its bot is in the
  // chat.
  if (!enabled) caption = 'Не настроен на сервере';
  else if (inChat) caption = 'Уже в чате · открыть';
  // The lock covers the rows of all platforms while one add runs, whereas the spinner shows only
  // on the row being added.
  const disabled = !enabled || locked;
  return (
    <PressScale
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}-бот`}
      accessibilityHint={caption}
      accessibilityState={{ disabled, busy: adding }}
      style={[styles.row, enabled ? null : styles.off]}
      testID={`chat-info.add.platform.${platform}`}
    >
      <MessengerAvatar platform={platform} size={40} />
      <View style={styles.rowText}>
        <Text variant="bodyStrong" numberOfLines={1}>{`${label}-бот`}</Text>
        <Text variant="caption" tone="muted" numberOfLines={2}>
          {caption}
        </Text>
      </View>
      {adding ? <Spinner /> : null}
    </PressScale>
  );
}

function AddMemberSheetBase({
  chatId,
  visible,
  existing,
  orderChat,
  onClose,
  onBotOpen,
}: AddMemberSheetProps) {
  const styles = useStyles();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly SearchUser[]>([]);
  const [bots, setBots] = useState<ChatBots | null>(null);
  // The platform whose add is running; any value but null also locks every platform row, which
  // keeps a second add from starting meanwhile.
  const [adding, setAdding] = useState<MessengerPlatform | null>(null);
  const field = useRef<InputHandle>(null);

  // The initializer function runs once, so every render shares one search object; building it in
  // the render body would make a new one on each keystroke. React keeps setResults stable, so the
  // object can hold on to it.
  const [search] = useState(() => new UserSearch((q) => chatApi.searchUsers(q), setResults));
  // Since the object never changes, this cleanup belongs to unmounting, not to closing the sheet.
  useEffect(() => () => search.stop(), [search]);

  // Each opening in an order chat asks which messenger bots the server offers.
  useEffect(() => {
    if (!visible || !orderChat) return;
    // Cleared when the sheet closes or the chat changes, so a late answer for an earlier opening
    // is dropped. A failed request sets null, which hides the groups and leaves the people search
    // working.
    let live = true;
    chatApi.bots(chatId).then(
      (answer) => live && setBots(answer),
      () => live && setBots(null),
    );
    return () => {
      live = false;
    };
  }, [visible, orderChat, chatId]);

  // In an order chat the groups come first, so the keyboard stays down.
  useEffect(() => {
    if (visible && !orderChat) field.current?.focus();
  }, [visible, orderChat]);

  const memberIds = useMemo(() => new Set(existing.map((member) => member.id)), [existing]);
  // Members without a bot contribute an empty array and vanish, so the set holds platforms only.
  const botPlatforms = useMemo(
    () => new Set(existing.flatMap((member) => (member.bot ? [member.bot.platform] : []))),
    [existing],
  );

  // The one way to change the text: setting the state alone would leave the search working on the
  // old query. Clearing after an add goes through here too.
  const change = (next: string) => {
    setText(next);
    search.change(next);
  };

  // With the bot already present no request is sent. Otherwise the new members are stored before
  // onBotOpen, so the parent opens the bot with the member list already updated.
  const addBot = async (platform: MessengerPlatform) => {
    if (botPlatforms.has(platform)) {
      onBotOpen(platform, null);
      return;
    }
    setAdding(platform);
    try {
      const answer = await chatApi.addBot(chatId, platform);
      setMembers(chatId, answer.members);
      onBotOpen(platform, answer.connect);
    } catch (error) {
      toast.error('Не получилось', chatErrorText(error));
    } finally {
      // Runs after a failure as well; without it the rows would stay locked.
      setAdding(null);
    }
  };

  // The field is cleared and the sheet closed only after the server has accepted the person; on an
  // error both stay, so the same row can be pressed again.
  const addPerson = async (user: SearchUser) => {
    try {
      const members = await chatApi.addMember(chatId, user.id);
      setMembers(chatId, members);
      toast.success(`${user.name} в чате`);
      change('');
      onClose();
    } catch (error) {
      toast.error('Не получилось', chatErrorText(error));
    }
  };

  // Only an order chat ever loads bots, so elsewhere this stays false. Text made of blanks alone
  // still counts as empty. The null check held in this constant also lets TypeScript accept
  // bots.platforms below.
  const showGroups = bots !== null && text.trim() === '';
  return (
    <Sheet visible={visible} onClose={onClose} title="Добавить в чат">
      <View style={styles.body} testID="chat-info.add">
        <Input
          ref={field}
          icon="search"
          clearable
          placeholder="Имя или телефон"
          value={text}
          onChangeText={change}
          autoCorrect={false}
          accessibilityLabel="Имя или телефон"
          testID="chat-info.add.search"
        />
        {showGroups ? (
          <>
            <Text variant="overline" tone="muted" style={styles.overline}>
              Группы в мессенджерах
            </Text>
            {bots.platforms.map(({ platform, enabled }) => (
              <PlatformRow
                key={platform}
                platform={platform}
                enabled={enabled}
                inChat={botPlatforms.has(platform)}
                adding={adding === platform}
                locked={adding !== null}
                onPress={() => void addBot(platform)}
              />
            ))}
            <Text variant="overline" tone="muted" style={styles.overline}>
              Люди
            </Text>
            <Text variant="caption" tone="muted">
              Найдите по имени или телефону
            </Text>
          </>
        ) : null}
        {results.map((user) => {
          // The same set feeds searchCaption, so a disabled row also says why it is disabled.
          const inChat = memberIds.has(user.id);
          return (
            <PressScale
              key={user.id}
              onPress={() => void addPerson(user)}
              disabled={inChat}
              accessibilityRole="button"
              accessibilityLabel={user.name}
              accessibilityState={{ disabled: inChat }}
              style={styles.row}
              testID={`chat-info.add.user.${user.id}`}
            >
              <ChatAvatar size={40} name={user.name} seed={user.id} url={user.avatarUrl} />
              <View style={styles.rowText}>
                <Text variant="bodyStrong" numberOfLines={1}>
                  {user.name}
                </Text>
                <Text variant="caption" tone="muted" numberOfLines={1}>
                  {searchCaption(user, memberIds)}
                </Text>
              </View>
            </PressScale>
          );
        })}
        {searchable(text) && results.length === 0 ? (
          <Text tone="muted" align="center" style={styles.nobody} testID="chat-info.add.nobody">
            Никого не нашли
          </Text>
        ) : null}
      </View>
    </Sheet>
  );
}

/** Adds people found by name or phone and, in an order chat, the messenger group bots. */
export const AddMemberSheet = memo(AddMemberSheetBase);
AddMemberSheet.displayName = 'AddMemberSheet';

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has loaded. The flexible rowText takes the spare width, so long names are
 * shortened and the spinner stays at the row's end.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    body: { gap: spacing.sm },
    overline: { marginTop: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
    rowText: { flex: 1, gap: 2 },
    off: { opacity: 0.5 },
    nobody: { paddingVertical: spacing.lg },
  }),
);
