/*
 * Shows one chat's details and offers the actions that `infoSections` allows for it. The chat, its
 * members and the user's own id are read from the chat store, so a change there redraws the
 * screen; local state holds just which sheet is open. Removing a member goes through the request
 * first, and the list it resolves with is written back to the store, which is what updates the
 * rows. The messenger bot sheet is reached from a bot's row or from the add-member sheet, and both
 * ways meet in `botTarget`.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { chatAvatarName } from '@/core/chatText';
import { navigation } from '@/core/navigation';
import {
  Card,
  CardDivider,
  Header,
  Icon,
  IconButton,
  PhoneText,
  PressScale,
  Screen,
  ScrollScreen,
  Switch,
  Text,
  makeStyles,
  spacing,
  toast,
  useColors,
} from '@/ui';

import { chatApi, chatErrorText } from '../api';
import type { ChatBotConnect, ChatMember, MessengerPlatform } from '../api';
import { infoSections, memberCaption, showsBrand } from '../chatInfo';
import { AddMemberSheet } from '../components/AddMemberSheet';
import { CloseChatRow } from '../components/CloseChatRow';
import { EditableTitle } from '../components/EditableTitle';
import { setMembers, setMuted, useChat } from '../engine';
import { AnalysisSection } from '../components/AnalysisSection';
import { ChatAvatar } from '../components/ChatAvatar';
import { ExpertAvatarPress } from '../components/ExpertAvatarPress';
import { OrderInfoCard } from '../components/OrderInfoCard';
import { ChatBotSheet, MessengerAvatar, botStatusText } from '../components/bots';

/**
 * One shared array for a thread that has no members yet. A `[]` written inside the store selector
 * would be a new value on each read, which a comparison by identity takes for a change.
 */
const NO_MEMBERS: readonly ChatMember[] = [];
const goBack = () => navigation.goBack();

/**
 * Which bot the sheet shows. `connect` is null when the sheet is opened from a member row, which
 * knows just the platform; the add-member sheet can hand over a connect it already has.
 */
type BotTarget = { platform: MessengerPlatform; connect: ChatBotConnect | null };

/**
 * A failed request ends in the error toast instead of a rejection, which is why the row can call
 * this with `void`. The row is not hidden ahead of the answer: until the request resolves the
 * store is untouched, and after a failure the member is still listed.
 */
async function removeMember(chatId: string, member: ChatMember): Promise<void> {
  try {
    const members = await chatApi.removeMember(chatId, member.id);
    // The list from the answer replaces the stored one whole; nothing is filtered out by id here.
    setMembers(chatId, members);
    toast.success(`Вы удалили из чата: ${member.name}`);
  } catch (error) {
    toast.error('Не получилось', chatErrorText(error));
  }
}

/**
 * `me` and `manage` arrive as ready booleans, so a row needs neither the store nor the chat's
 * rights, and `memo` can compare them by value.
 */
type MemberRowProps = {
  chatId: string;
  member: ChatMember;
  me: boolean;
  manage: boolean;
  onBot: (platform: MessengerPlatform) => void;
};

/**
 * The row takes one of three shapes. With `manage`, a bot's text becomes a button with a chevron,
 * and another person gets the minus button. The user's own row, and each row without `manage`, has
 * neither. A bot never gets the minus, because that button asks for `!bot`.
 */
function MemberRowBase({ chatId, member, me, manage, onBot }: MemberRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const { bot } = member;
  // A person's avatar is wrapped in `ExpertAvatarPress` and receives the whole member; a bot's
  // avatar is drawn plain, so presses on a bot row are handled by its text alone.
  const avatar = bot ? (
    <MessengerAvatar platform={bot.platform} size={42} />
  ) : (
    <ExpertAvatarPress user={member}>
      <ChatAvatar
        size={42}
        name={member.name}
        seed={member.id}
        url={member.avatarUrl}
        brand={member.isBrand}
      />
    </ExpertAvatarPress>
  );
  // Built once because both branches below place the same text, either inside the button or in a
  // plain view.
  const text = (
    <>
      <Text variant="bodyStrong" numberOfLines={1}>
        {member.name}
        {me ? ' (вы)' : ''}
      </Text>
      <Text variant="caption" tone="muted" numberOfLines={2}>
        {memberCaption(member, botStatusText)}
      </Text>
      {member.phone ? <PhoneText variant="caption" phone={member.phone} /> : null}
    </>
  );
  // Keeping the check in a `const` also lets TypeScript narrow `bot` inside the `opensBot` branch,
  // where `bot.platform` is read without another check.
  const opensBot = bot !== undefined && manage;
  return (
    <View style={styles.member} testID={`chat-info.member.${member.id}`}>
      {avatar}
      {opensBot ? (
        <PressScale
          onPress={() => onBot(bot.platform)}
          accessibilityRole="button"
          accessibilityLabel={member.name}
          style={styles.memberTextRow}
          testID={`chat-info.member.${member.id}.open`}
        >
          <View style={styles.memberText}>{text}</View>
          <Icon name="chevron-right" size={18} color={colors.textMuted} />
        </PressScale>
      ) : (
        <View style={styles.memberText}>{text}</View>
      )}
      {!bot && !me && manage ? (
        <IconButton
          name="minus"
          surface="soft"
          color={colors.danger}
          onPress={() => void removeMember(chatId, member)}
          accessibilityLabel={`Удалить ${member.name}`}
          testID={`chat-info.member.${member.id}.remove`}
        />
      ) : null}
    </View>
  );
}

/**
 * Opening or closing a sheet redraws the screen, and `memo` spares the rows as long as their props
 * are the same. That depends on `onBot` keeping its identity.
 */
const MemberRow = memo(MemberRowBase);

/** One chat's avatar, title, notifications and members, with what the chat's rights allow. */
export function ChatInfoScreen({ route }: ScreenProps<'ChatInfo'>) {
  // The store's Maps are looked up by a string key, and a Map treats 12 and '12' as different
  // keys.
  const chatId = String(route.params.chatId);
  const styles = useStyles();
  const colors = useColors();
  const chat = useChat((state) => state.chats.get(chatId));
  // Members live in the thread, not in the chat summary. A chat can therefore be known while its
  // thread is absent, and then the heading counts 0 and the card has no rows.
  const members = useChat((state) => state.threads.get(chatId)?.members ?? NO_MEMBERS);
  const meId = useChat((state) => state.meId);
  const [adding, setAdding] = useState(false);
  // Null means the bot sheet is closed: the sheet stays mounted and gets a null platform.
  const [botTarget, setBotTarget] = useState<BotTarget | null>(null);

  // Stable for the life of the screen, as the memoised rows need.
  const openBot = useCallback((platform: MessengerPlatform) => setBotTarget({ platform, connect: null }), []);
  const closeAdd = useCallback(() => setAdding(false), []);
  // Closes the add-member sheet together with opening the bot sheet, so that one takes the place
  // of the other.
  const botFromAdd = useCallback((platform: MessengerPlatform, connect: ChatBotConnect | null) => {
    setAdding(false);
    setBotTarget({ platform, connect });
  }, []);
  const closeBot = useCallback(() => setBotTarget(null), []);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also on the one where the chat first appears.
  if (chat === undefined) {
    return (
      <Screen testID="chat-info">
        <Header title="Чат" onBack={goBack} />
      </Screen>
    );
  }

  // The optional parts of the screen are decided here in one go. `addMembers` gates both the
  // button and its sheet, and `removeMembers` reaches the rows as `manage`.
  const sections = infoSections(chat);
  // The notifications switch shows the opposite of the stored flag: a chat with `muted: true`
  // draws it off, and turning it on calls `setMuted(id, false)`. In the members card a divider
  // goes above each row but the first, so three members have two dividers.
  return (
    <Screen testID="chat-info">
      <Header title="Информация" onBack={goBack} />
      <ScrollScreen keyboard testID="chat-info.scroll">
        <View style={styles.hero}>
          <ChatAvatar
            size={88}
            name={chatAvatarName(chat.title)}
            seed={chat.id}
            url={chat.avatarUrl}
            brand={showsBrand(chat)}
          />
          {sections.titleEditor ? (
            <EditableTitle chatId={chat.id} title={chat.title} hasOrder={chat.orderId !== undefined} />
          ) : (
            <Text variant="h2" align="center" testID="chat-info.title">
              {chat.title}
            </Text>
          )}
          {chat.subtitle ? (
            <Text tone="secondary" align="center" testID="chat-info.subtitle">
              {chat.subtitle}
            </Text>
          ) : null}
        </View>

        <Card>
          <View style={styles.setting}>
            <Icon
              name={chat.muted ? 'bell-off' : 'bell'}
              size={20}
              color={chat.muted ? colors.textMuted : colors.textSecondary}
            />
            <Text variant="bodyStrong" style={styles.flex}>
              Уведомления
            </Text>
            <Switch
              value={!chat.muted}
              onChange={(on) => void setMuted(chat.id, !on)}
              accessibilityLabel="Уведомления чата"
              testID="chat-info.notifications"
            />
          </View>
          {sections.closeRow ? (
            <>
              <CardDivider />
              <CloseChatRow chatId={chat.id} closed={chat.closed} />
            </>
          ) : null}
        </Card>

        {sections.orderCard ? <OrderInfoCard chatId={chat.id} /> : null}
        {sections.review ? <AnalysisSection chatId={chat.id} /> : null}

        <View style={styles.membersHead}>
          <Text variant="overline" tone="muted" style={styles.flex} testID="chat-info.members-count">
            {`Участники · ${members.length}`}
          </Text>
          {sections.addMembers ? (
            <PressScale
              onPress={() => setAdding(true)}
              accessibilityRole="button"
              accessibilityLabel="Добавить"
              style={styles.add}
              testID="chat-info.add-open"
            >
              <Icon name="plus" size={16} color={colors.primary} />
              <Text variant="subStrong" tone="primary">
                Добавить
              </Text>
            </PressScale>
          ) : null}
        </View>
        <Card testID="chat-info.members">
          {members.map((member, index) => (
            <View key={member.id}>
              {index > 0 ? <CardDivider /> : null}
              <MemberRow
                chatId={chat.id}
                member={member}
                me={member.id === meId}
                manage={sections.removeMembers}
                onBot={openBot}
              />
            </View>
          ))}
        </Card>
      </ScrollScreen>
      {sections.addMembers ? (
        <AddMemberSheet
          chatId={chat.id}
          visible={adding}
          existing={members}
          orderChat={chat.orderId !== undefined}
          onClose={closeAdd}
          onBotOpen={botFromAdd}
        />
      ) : null}
      <ChatBotSheet
        chatId={chat.id}
        platform={botTarget?.platform ?? null}
        initialConnect={botTarget?.connect ?? null}
        onClose={closeBot}
      />
    </Screen>
  );
}

/**
 * `flex: 1` on the text column gives it the width left between the avatar and the button, which
 * keeps the chevron or the minus at the right edge however long the name is.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
    setting: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    flex: { flex: 1 },
    membersHead: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: spacing.sm,
      paddingHorizontal: spacing.xs,
    },
    add: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
    member: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
    memberTextRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    memberText: { flex: 1, gap: 2 },
  }),
);
