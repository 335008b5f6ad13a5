/*
 * Shows a bottom sheet for the bot that links a messenger group to a chat, with content that
 * follows the bot's status. The bot is read from the chat store, and the code, check and removal
 * requests write the returned member list back there, so their results reach the screen the same
 * way as outside changes. Effects watch the bot: they fetch a missing link code, announce a newly
 * linked group, and close the sheet when the bot disappears. Link instructions and the running
 * action live in the body's local state, which lasts until the sheet closes or the platform
 * changes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Button, Sheet, Text, makeStyles, spacing, toast } from '@/ui';

import { chatApi, chatErrorText } from '../../api';
import type { ChatBot, ChatBotConnect, MessengerPlatform } from '../../api';
import { chatActions, useChat } from '../../engine';
import { ConnectSteps } from './ConnectSteps';
import { MessengerAvatar } from './MessengerAvatar';
import { PLATFORM_LABEL, botBadge, botMoment, groupLinkedText } from './platforms';

/**
 * `initialConnect` is read when the body mounts. A new value passed while the same platform stays
 * open has no effect.
 */
export type ChatBotSheetProps = {
  chatId: string;
  /** The messenger whose bot the sheet manages; null closes it. */
  platform: MessengerPlatform | null;
  /** Link instructions already at hand (the bot was just added). */
  initialConnect: ChatBotConnect | null;
  onClose: () => void;
};

/**
 * The request that is running, or null when idle. Holding a single value lets each button show its
 * own spinner and block on the others.
 */
type Busy = 'code' | 'check' | 'remove' | null;

const SYNC_CAPTION =
  'Синхронизируются текст, фото, видео, файлы и голосовые в обе стороны, правки и удаления с сайта, счета, договор и статусы оплаты.';
/**
 * Starts with a space because it is appended directly to SYNC_CAPTION.
 */
const TELEGRAM_CAPTION =
  ' Telegram не сообщает ботам об удалениях, поэтому удалённое в группе остаётся на сайте. Файлы больше 20 МБ из Telegram бот не скачивает.';
/**
 * Also starts with a space: it follows the full stop that the sheet puts after the bot's problem.
 */
const BROKEN_HINT = ' Верните бота в группу, назначьте администратором и нажмите «Проверить снова».';

const failed = (error: unknown) => toast.error('Не получилось', chatErrorText(error));

/**
 * Null covers a thread that is not in the store, members not loaded and a chat without this bot
 * alike. A caller that cares about the bot leaving has to remember having seen it.
 */
function useBot(chatId: string, platform: MessengerPlatform): ChatBot | null {
  return useChat(
    (state) =>
      state.threads.get(chatId)?.members?.find((member) => member.bot?.platform === platform)?.bot ?? null,
  );
}

type BodyProps = {
  chatId: string;
  platform: MessengerPlatform;
  initialConnect: ChatBotConnect | null;
  onClose: () => void;
};

/**
 * Mounted with the platform as its key, so the states and refs below start afresh for another
 * messenger and on each opening.
 */
function BotBody({ chatId, platform, initialConnect, onClose }: BodyProps) {
  const styles = useStyles();
  const label = PLATFORM_LABEL[platform];
  const bot = useBot(chatId, platform);
  // Starts from the prop and then goes its own way: a code request replaces it, and a relink or a
  // completed link clears it.
  const [connect, setConnect] = useState(initialConnect);
  const [busy, setBusy] = useState<Busy>(null);
  const [confirming, setConfirming] = useState(false);
  // Keeps the steps on screen while the old bot is still "broken". It ends when the status changes
  // to "active".
  const [relinking, setRelinking] = useState(false);

  // A missing bot reads as "pending", which shows the steps. `hasBot` is what tells the two apart
  // before a request is made.
  const status = bot?.status ?? 'pending';
  const hasBot = bot !== null;
  const showSteps = status === 'pending' || relinking;

  // Read after each await, so an answer that comes after closing neither touches local state nor
  // raises an error toast.
  const mounted = useRef(true);
  // A ref changes at once, while `busy` waits for the next render. Two calls in the same tick
  // would both pass a check on `busy`.
  const codeRunning = useRef(false);
  // Set while this sheet removes the bot, so the bot leaving the members is not announced twice.
  const removalExpected = useRef(false);
  // Tells "not here yet" from "gone". A sheet opened before the members arrive must not close
  // because the bot is absent.
  const seenBot = useRef(hasBot);
  // Starts at the present status, so opening the sheet on an active bot is not taken for a new
  // link.
  const lastStatus = useRef<string | null>(bot?.status ?? null);
  // Lets the fetch effect read the latest instructions without depending on them, so a change of
  // `connect` alone does not run it.
  const connectRef = useRef(connect);
  const closeRef = useRef(onClose);
  // Has no dependency list, so it runs after each render. It must stay above the effects that read
  // these refs, since effects run in order: on a relink the ref has to be null before the fetch
  // effect looks at it.
  useEffect(() => {
    connectRef.current = connect;
    closeRef.current = onClose;
  });

  useEffect(() => {
    // Set here as well as in useRef, because Strict Mode runs the cleanup and then the effect
    // again in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves both the fetch effect and the button for a new code. It depends on the chat and the
  // platform alone, so its identity is stable and does not retrigger the effect on ordinary
  // renders.
  const getCode = useCallback(async () => {
    if (codeRunning.current) return;
    codeRunning.current = true;
    setBusy('code');
    try {
      const answer = await chatApi.addBot(chatId, platform);
      // The store outlives the sheet, so the member list is saved even when the sheet has been
      // closed meanwhile.
      chatActions.setMembers(chatId, answer.members);
      // An answer without instructions keeps those already shown.
      if (answer.connect !== null && mounted.current) setConnect(answer.connect);
    } catch (error) {
      if (mounted.current) failed(error);
    } finally {
      // Released whether or not the sheet is still mounted, and after a failure too, so the next
      // call can go through.
      codeRunning.current = false;
      if (mounted.current) setBusy(null);
    }
  }, [chatId, platform]);

  // Instructions are fetched when the steps show for a bot without them: a pending bot opened bare, or
  // a relink. A failed fetch is not repeated until the steps or the bot change.
  useEffect(() => {
    if (hasBot && showSteps && connectRef.current === null) void getCode();
  }, [hasBot, showSteps, getCode]);

  // Handles the bot leaving the member list through something other than this sheet's own removal.
  useEffect(() => {
    if (hasBot) {
      seenBot.current = true;
      return;
    }
    if (!seenBot.current || removalExpected.current) return;
    // Cleared before the toast, so a rerun of the effect without the bot stays silent. If the bot
    // comes back, the branch above arms it again.
    seenBot.current = false;
    toast.info(`${label}-бот отключён от чата`);
    closeRef.current();
  }, [hasBot, label]);

  // Title and status are taken out as plain values, so a new bot object with the same two, for
  // example with another backlog, does not run the effect.
  const groupTitle = bot?.groupTitle;
  const current = bot?.status ?? null;
  useEffect(() => {
    const previous = lastStatus.current;
    // Recorded before the early return, so changes that are not announced count too: from "active"
    // to "broken" and back to "active" gives a new toast.
    lastStatus.current = current;
    if (current !== 'active' || previous === 'active') return;
    toast.success(groupLinkedText(groupTitle));
    setRelinking(false);
    // The code has served its purpose. Should the bot become pending again, the empty value makes
    // the fetch effect ask for a fresh one.
    setConnect(null);
  }, [current, groupTitle]);

  // The new rights and problem reach the screen through the store, not through a return value.
  const check = async () => {
    setBusy('check');
    try {
      chatActions.setMembers(chatId, await chatApi.checkBot(chatId, platform));
      toast.success('Проверили');
    } catch (error) {
      if (mounted.current) failed(error);
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  const remove = async () => {
    setBusy('remove');
    // Must be set before the request and the store update, since the effect on the missing bot
    // runs as soon as the list changes.
    removalExpected.current = true;
    try {
      chatActions.setMembers(chatId, await chatApi.removeMember(chatId, `bot:${platform}`));
    } catch (error) {
      // The bot is still in the chat, so its later removal by someone else has to be announced
      // again.
      removalExpected.current = false;
      if (mounted.current) {
        failed(error);
        setBusy(null);
      }
      return;
    }
    // `busy` is left at "remove" on purpose of the flow: the sheet closes next, and the buttons
    // stay blocked until then.
    toast.success(`${label}-бот отключён`);
    closeRef.current();
  };

  // Both updates land in one render, so the fetch effect sees the steps visible and the
  // instructions empty, and requests a code.
  const relink = () => {
    setConnect(null);
    setRelinking(true);
  };

  const badge = botBadge(status);
  // Also true when the bot is absent, because the status falls back to "pending" above.
  const pending = status === 'pending';
  const broken = status === 'broken';

  return (
    <View style={styles.root} testID="bot-sheet">
      <View style={styles.head}>
        <MessengerAvatar platform={platform} size={64} />
        {badge !== null ? <Badge label={badge.label} tone={badge.tone} /> : null}
        {bot?.groupTitle && !pending ? (
          <Text variant="bodyStrong" align="center" testID="bot-sheet.group">
            «{bot.groupTitle}»
          </Text>
        ) : null}
      </View>

      {!pending && bot?.problem ? (
        <View style={[styles.note, styles.warning]} testID="bot-sheet.problem">
          <Text variant="sub">
            {bot.problem}.{broken ? BROKEN_HINT : ''}
          </Text>
        </View>
      ) : null}

      {status === 'active' && !relinking && bot !== null ? (
        <View style={styles.block} testID="bot-sheet.active">
          <View style={[styles.note, styles.success]}>
            <Text variant="sub">
              Сообщения из группы появляются в этом чате, ответы отсюда бот отправляет в группу от имени
              автора.
            </Text>
          </View>
          {bot.linkedAt ? (
            <Fact label="Подключена" value={botMoment(bot.linkedAt)} testID="bot-sheet.linked" />
          ) : null}
          {bot.lastSyncedAt ? (
            <Fact label="Последняя отправка" value={botMoment(bot.lastSyncedAt)} testID="bot-sheet.synced" />
          ) : null}
          {bot.backlog !== undefined && bot.backlog > 0 ? (
            <Fact label="В очереди" value={String(bot.backlog)} testID="bot-sheet.backlog" />
          ) : null}
          <Text variant="caption" tone="secondary">
            {SYNC_CAPTION}
            {platform === 'telegram' ? TELEGRAM_CAPTION : ''} Между Telegram и MAX бот сообщения не
            пересылает.
          </Text>
        </View>
      ) : null}

      {showSteps ? (
        <ConnectSteps
          platform={platform}
          connect={connect}
          busy={busy === 'code'}
          onNewCode={() => void getCode()}
        />
      ) : null}

      <View style={styles.actions}>
        {!pending && !relinking ? (
          <Button
            title={broken ? 'Проверить снова' : 'Проверить права бота'}
            icon="refresh"
            variant="secondary"
            block
            loading={busy === 'check'}
            disabled={busy !== null}
            onPress={() => void check()}
            testID="bot-sheet.check"
          />
        ) : null}
        {broken && !relinking ? (
          <Button
            title="Подключить другую группу"
            variant="ghost"
            block
            disabled={busy !== null}
            onPress={relink}
            testID="bot-sheet.relink"
          />
        ) : null}
        {confirming ? (
          <View style={styles.block} testID="bot-sheet.confirm">
            {!pending ? (
              <Text variant="sub" tone="secondary" align="center" testID="bot-sheet.confirm.caption">
                Бот напишет в группе, что синхронизация выключена, и выйдет из неё. Переписка на сайте
                останется.
              </Text>
            ) : null}
            <View style={styles.pair}>
              <View style={styles.half}>
                <Button
                  title="Оставить"
                  variant="secondary"
                  block
                  disabled={busy === 'remove'}
                  onPress={() => setConfirming(false)}
                  testID="bot-sheet.keep"
                />
              </View>
              <View style={styles.half}>
                <Button
                  title="Отключить"
                  variant="danger"
                  block
                  loading={busy === 'remove'}
                  disabled={busy !== null && busy !== 'remove'}
                  onPress={() => void remove()}
                  testID="bot-sheet.remove"
                />
              </View>
            </View>
          </View>
        ) : (
          <Button
            title={pending ? 'Убрать бота из чата' : 'Отключить группу'}
            icon="link"
            variant="destructive"
            block
            onPress={() => setConfirming(true)}
            testID="bot-sheet.disconnect"
          />
        )}
      </View>
    </View>
  );
}

/**
 * One row with the label on the left and the value on the right.
 */
function Fact({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.fact} testID={testID}>
      <Text variant="sub" tone="secondary">
        {label}
      </Text>
      <Text variant="sub">{value}</Text>
    </View>
  );
}

/**
 * Keeps the sheet itself mounted while its body comes and goes with the platform, so the closing
 * animation has something to move.
 */
function ChatBotSheetBase({ chatId, platform, initialConnect, onClose }: ChatBotSheetProps) {
  // The last platform keeps the title while the sheet slides away.
  const [shown, setShown] = useState(platform);
  // Setting state during render makes React render again at once. The comparison stops the loop,
  // and null is left out so the last title survives closing.
  if (platform !== null && platform !== shown) setShown(platform);
  const titled = platform ?? shown;
  return (
    <Sheet
      visible={platform !== null}
      onClose={onClose}
      title={titled ? `${PLATFORM_LABEL[titled]}-бот` : undefined}
    >
      {platform !== null ? (
        <BotBody
          key={platform}
          chatId={chatId}
          platform={platform}
          initialConnect={initialConnect}
          onClose={onClose}
        />
      ) : null}
    </Sheet>
  );
}

/** Links a messenger group to the chat through the platform's bot, checks the bot and removes it. */
export const ChatBotSheet = memo(ChatBotSheetBase);
ChatBotSheet.displayName = 'ChatBotSheet';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { gap: spacing.lg, paddingTop: spacing.sm },
    head: { alignItems: 'center', gap: spacing.sm },
    block: { gap: spacing.sm },
    note: { borderRadius: 12, padding: spacing.md },
    warning: { backgroundColor: colors.warningSoft },
    success: { backgroundColor: colors.successSoft },
    fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
    actions: { gap: spacing.sm },
    pair: { flexDirection: 'row', gap: spacing.sm },
    half: { flex: 1 },
  }),
);
