/*
 * Renders the instructions for linking a messenger group to the chat, or a spinner while there is
 * no link code yet. Two routes exist: a Telegram answer with a group link gives a button that
 * carries the code, with the manual command folded beneath, and other answers give three plain
 * steps ending in the command. The component requests nothing itself. Its parent supplies the code
 * and the busy flag, and a press on the new code button goes back up through a callback. The step
 * and the copy line are shared by the layouts.
 */
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeOnly } from '@/core/format';
import {
  Button,
  Icon,
  PressFade,
  Spinner,
  Text,
  copyText,
  fonts,
  makeStyles,
  radius,
  spacing,
  useColors,
  textLink,
} from '@/ui';

import type { ChatBotConnect, MessengerPlatform } from '../../api';
import { openBotLink } from './openBotLink';
import { PLATFORM_LABEL } from './platforms';

/**
 * `n` is both the number drawn in the circle and the end of the row's test ID, so it should be
 * unique within the steps shown at one time.
 */
export type StepProps = { n: number; children: ReactNode };

/** One numbered step of the instructions. */
export function Step({ n, children }: StepProps) {
  const styles = useStyles();
  return (
    <View style={styles.step} testID={`bot-steps.step.${n}`}>
      <View style={styles.number}>
        <Text variant="caption" tone="inverse" style={styles.numberText}>
          {n}
        </Text>
      </View>
      <View style={styles.stepBody}>{children}</View>
    </View>
  );
}

/**
 * `value` is shown and copied exactly as given, so it should hold the command and nothing else.
 */
export type CopyLineProps = { value: string };

/** The command to send in the group: readable, selectable, copied by a tap. */
export function CopyLine({ value }: CopyLineProps) {
  // A press anywhere on the line copies the command. The text is selectable as well, for taking it
  // by hand.
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      onPress={() => void copyText(value, 'Скопировано')}
      accessibilityLabel="Скопировать команду"
      style={styles.copyLine}
      testID="bot-steps.command"
    >
      <Text selectable style={styles.command} testID="bot-steps.command.text">
        {value}
      </Text>
      <Icon name="copy" size={18} color={colors.textSecondary} />
    </PressFade>
  );
}

/**
 * `connect` and `busy` are independent: null with no request running still shows the spinner, and
 * a request for a new code leaves the old instructions in place.
 */
export type ConnectStepsProps = {
  platform: MessengerPlatform;
  connect: ChatBotConnect | null;
  /** A code request runs. */
  busy: boolean;
  /**
   * Called with each press on the new code button, which is disabled while `busy` is set. The new
   * code comes back through `connect`.
   */
  onNewCode: () => void;
};

/**
 * Picks what to show from `connect` first and the platform second. Apart from the fold of the
 * manual part it holds no state.
 */
function ConnectStepsBase({ platform, connect, busy, onNewCode }: ConnectStepsProps) {
  const styles = useStyles();
  const colors = useColors();
  // Declared before the early return below, because hooks must run in the same order on each
  // render. The fold therefore also keeps its state when a new code replaces the old one.
  const [manualOpen, setManualOpen] = useState(false);

  // This view has no button for a new code, so after a failed first request it stays until the
  // parent passes instructions.
  if (connect === null) {
    return (
      <View style={styles.preparing} testID="bot-steps.preparing">
        <Spinner />
        <Text tone="secondary">Готовим код привязки</Text>
      </View>
    );
  }

  const label = PLATFORM_LABEL[platform];
  const botName = connect.botUsername ? `@${connect.botUsername}` : `${label}-бота`;
  // Decides the route. For MAX it is undefined even if the answer contains a group link, so MAX
  // users get the plain steps.
  const groupLink = platform === 'telegram' ? connect.addToGroupUrl : undefined;
  // A local constant keeps its narrowed type inside the press handler below, where a check on the
  // property itself would not carry over.
  const botUrl = connect.botUrl;

  // The first step and the footer are common to both routes. The button route needs two numbered
  // steps, since its link already holds the code, while the plain route adds a third for sending
  // the command.
  return (
    <View style={styles.root} testID="bot-steps">
      <Text variant="h3">Подключите группу {label}</Text>
      <Step n={1}>
        <Text>Создайте группу в {label} и добавьте туда клиента и команду.</Text>
      </Step>
      {groupLink ? (
        <>
          <Step n={2}>
            <Button
              title="Добавить бота в группу"
              iconRight="external-link"
              onPress={() => void openBotLink(groupLink, platform)}
              testID="bot-steps.add-to-group"
            />
            <Text variant="sub" tone="secondary">
              Telegram попросит выбрать группу и выдать боту права администратора. Код уже в ссылке: бот
              привяжет группу к этому чату сам.
            </Text>
          </Step>
          <View style={styles.manual}>
            <PressFade
              onPress={() => setManualOpen((open) => !open)}
              accessibilityLabel="Ссылка не открывается? Подключите вручную"
              accessibilityState={{ expanded: manualOpen }}
              style={styles.manualHead}
              testID="bot-steps.manual"
            >
              <Text variant="subStrong" style={styles.grow}>
                Ссылка не открывается? Подключите вручную
              </Text>
              <Icon
                name={manualOpen ? 'chevron-up' : 'chevron-down'}
                size={18}
                color={colors.textSecondary}
              />
            </PressFade>
            {manualOpen ? (
              <View style={styles.manualBody} testID="bot-steps.manual.body">
                <Text>1. Добавьте {botName} в группу и назначьте администратором.</Text>
                <Text>2. Отправьте в группу команду:</Text>
                <CopyLine value={connect.command} />
              </View>
            ) : null}
          </View>
        </>
      ) : (
        <>
          <Step n={2}>
            <Text>
              Добавьте {botName} в участники группы и назначьте администратором: без этого бот не видит
              сообщения.
            </Text>
            {botUrl ? (
              <Text
                tone="primary"
                {...textLink(botUrl, () => void openBotLink(botUrl, platform))}
                testID="bot-steps.open-bot"
              >
                Открыть бота
              </Text>
            ) : null}
          </Step>
          <Step n={3}>
            <Text>Отправьте в группу команду:</Text>
            <CopyLine value={connect.command} />
          </Step>
        </>
      )}
      <View style={styles.footer}>
        <Text variant="caption" tone="secondary" style={styles.grow} testID="bot-steps.expires">
          Код действует до {timeOnly(connect.expiresAt)}. Когда бот привяжет группу, статус здесь обновится
          сам.
        </Text>
        <PressFade
          onPress={onNewCode}
          disabled={busy}
          accessibilityLabel="Новый код"
          accessibilityState={{ disabled: busy }}
          testID="bot-steps.new-code"
        >
          <Text variant="subStrong" tone={busy ? 'muted' : 'primary'}>
            Новый код
          </Text>
        </PressFade>
      </View>
    </View>
  );
}

/** How to link a group: the steps for the platform with the link code of `connect`. */
export const ConnectSteps = memo(ConnectStepsBase);
ConnectSteps.displayName = 'ConnectSteps';

/**
 * The diameter of the step's circle. Half of it, 11, is the corner radius that makes the square
 * round.
 */
const NUMBER = 22;

/**
 * The texts beside an icon or a button take the free width with `flex: 1`, so a long command or
 * caption wraps instead of pushing its neighbour out of the row. The manual box clips its content
 * to keep the rounded corners when it is open or pressed.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { gap: spacing.md },
    preparing: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
    step: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
    number: {
      width: NUMBER,
      height: NUMBER,
      borderRadius: NUMBER / 2,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    numberText: { fontWeight: '700' },
    stepBody: { flex: 1, gap: spacing.sm },
    manual: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: radius.md,
      overflow: 'hidden',
    },
    manualHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
    manualBody: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
    copyLine: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.sm,
      backgroundColor: colors.neutralSoft,
    },
    command: { flex: 1, fontFamily: fonts.mono },
    footer: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    grow: { flex: 1 },
  }),
);
