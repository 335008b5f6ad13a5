// System messages: the payment and notice cards from the system, and the plain pill of a system line.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeOf } from '@/core/chatText';
import { Badge, chatArt, Icon, makeStyles, PressScale, radius, spacing, Text, useColors } from '@/ui';
import type { IconName } from '@/ui';

import { SYSTEM_SENDER_NAME } from '../api';
import type { ChatMessage, ChatNotice, ChatPayment } from '../api';
import { BodyText } from './BodyText';
import { BUBBLE_MAX_WIDTH, noticeIcon, noticeTone, paymentBadge, rub } from './bubbleRules';
import type { ChatColors } from './colors';
import { openChatLink } from './links';

/**
 * Cards and pills use BUBBLE_MAX_WIDTH differently: for a pill it is an upper bound, so the pill
 * shrinks to its text, while a card takes it as its width and gives way only when the parent is
 * narrower.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    centred: { alignItems: 'center', paddingHorizontal: spacing.lg, marginVertical: spacing.xs },
    pill: {
      maxWidth: BUBBLE_MAX_WIDTH,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radius.pill,
    },
    pillText: { color: chatArt.onMedia },
    card: {
      width: BUBBLE_MAX_WIDTH,
      maxWidth: '100%',
      padding: spacing.md,
      gap: spacing.sm,
      borderRadius: 16,
      backgroundColor: colors.surface,
    },
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    cardIcon: {
      width: 36,
      height: 36,
      borderRadius: radius.sm + 2,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardTitle: { flex: 1 },
    struck: { textDecorationLine: 'line-through' },
    cardButton: {
      minHeight: 44,
      borderRadius: radius.md,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
    },
    cardButtonText: { color: colors.onPrimary },
    cardTime: { alignSelf: 'flex-end' },
  }),
);

/**
 * The role affects only how assistive technology announces the control: payments use a button,
 * notice actions a link.
 */
type CardButtonProps = { label: string; role: 'button' | 'link'; onPress: () => void; testID: string };

/**
 * A long label is cut to one line on screen, while the accessibility label still carries it in
 * full.
 */
function CardButton({ label, role, onPress, testID }: CardButtonProps) {
  const styles = useStyles();
  return (
    <PressScale
      onPress={onPress}
      haptic
      accessibilityRole={role}
      accessibilityLabel={label}
      style={styles.cardButton}
      testID={testID}
    >
      <Text variant="bodyStrong" style={styles.cardButtonText} numberOfLines={1}>
        {label}
      </Text>
    </PressScale>
  );
}

type CardFrameProps = {
  m: ChatMessage;
  icon: IconName;
  title: string;
  /**
   * Sits at the end of the title line; null lets the title use the remaining width.
   */
  badge: ReactNode;
  children: ReactNode;
};

/**
 * Common shell of the payment and notice cards: sender name, title line, the caller's content,
 * then the time. Of the message it reads only the id and createdAt; the content comes from the
 * caller. The testID has the same form as in SystemPill, so a message is found by its id whichever
 * way it is drawn.
 */
function CardFrame({ m, icon, title, badge, children }: CardFrameProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.centred} testID={`chat.bubble.${m.id}`}>
      <View style={styles.card}>
        <Text variant="subStrong" tone="primary">
          {SYSTEM_SENDER_NAME}
        </Text>
        <View style={styles.cardHead}>
          <View style={styles.cardIcon}>
            <Icon name={icon} size={18} color={colors.primary} />
          </View>
          <Text variant="bodyStrong" style={styles.cardTitle}>
            {title}
          </Text>
          {badge}
        </View>
        {children}
        <Text variant="caption" tone="muted" style={styles.cardTime}>
          {timeOf(Date.parse(m.createdAt))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The large figure and the pay button both show payment.amount; totalAmount only adds a line about
 * the full cost. With an amount of 5000 and a total of 20000, the heading and button say 5000 and
 * the line says 20000; the remainder is not computed.
 */
export function PaymentCard({ m, payment }: { m: ChatMessage; payment: ChatPayment }) {
  const styles = useStyles();
  const badge = paymentBadge(payment.status);
  // Governs only the look of the amount, which is muted and struck through.
  const canceled = payment.status === 'canceled';
  // Copied to a const so that the check below still narrows the type inside the onPress closure,
  // where TypeScript would forget a check on payment.url. Without a URL there is no pay button.
  const url = payment.url;
  return (
    <CardFrame
      m={m}
      icon="credit-card"
      title={payment.title}
      badge={<Badge label={badge.label} tone={badge.tone} size="sm" />}
    >
      <Text variant="h1" tone={canceled ? 'muted' : 'default'} style={canceled ? styles.struck : undefined}>
        {rub(payment.amount)}
      </Text>
      {payment.totalAmount ? (
        <Text variant="sub" tone="secondary">
          {`Стоимость услуги ${rub(payment.totalAmount)}. Остаток оплатите позже`}
        </Text>
      ) : null}
      {url ? (
        <CardButton
          label={`Оплатить ${rub(payment.amount)}`}
          role="button"
          onPress={() => void openChatLink(url)}
          testID="chat.bubble.pay"
        />
      ) : null}
    </CardFrame>
  );
}

/**
 * The status badge, text and action are each optional and leave no gap in the card when absent.
 * The kind picks just the icon, and the badge tone is mapped from the notice's own status.
 */
export function NoticeCard({ m, notice }: { m: ChatMessage; notice: ChatNotice }) {
  const colors = useColors();
  // A local const for the same reason as the payment URL: the closure needs the narrowed,
  // non-empty action.
  const action = notice.action;
  return (
    <CardFrame
      m={m}
      icon={noticeIcon(notice.kind)}
      title={notice.title}
      badge={
        notice.status ? (
          <Badge label={notice.status.label} tone={noticeTone(notice.status.tone)} size="sm" />
        ) : null
      }
    >
      {notice.text ? <BodyText text={notice.text} meId={null} linkColor={colors.primary} selectable /> : null}
      {action ? (
        <CardButton
          label={action.label}
          role="link"
          onPress={() => void openChatLink(action.url)}
          testID="chat.bubble.notice.action"
        />
      ) : null}
    </CardFrame>
  );
}

/**
 * The background comes from the chat colours the caller passes in, not from the theme, so it is
 * applied inline on top of the shared pill style. A message with null or undefined text still
 * draws a pill, with an empty string inside.
 */
export function SystemPill({ m, chat }: { m: ChatMessage; chat: ChatColors }) {
  const styles = useStyles();
  return (
    <View style={styles.centred} testID={`chat.bubble.${m.id}`}>
      <View style={[styles.pill, { backgroundColor: chat.pill }]}>
        <Text variant="caption" align="center" style={styles.pillText}>
          {m.text ?? ''}
        </Text>
      </View>
    </View>
  );
}
