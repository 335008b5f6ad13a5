/*
 * Draws a card that offers push notifications, worded for the user's role. The state and both
 * actions come from `usePushPrePrompt`; the component keeps no state itself and turns `visible`
 * into a card or nothing, and `busy` into a loading and a disabled button. The role is mapped to
 * one of three groups, and the group picks the texts.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useRole } from '@/core/session';
import type { Role } from '@/core/types';
import { Button, Card, Icon, Row, Text, makeStyles, radius, spacing, useColors } from '@/ui';

import { usePushPrePrompt } from './usePushPrePrompt';

export type PrePromptGroup = 'expert' | 'staff' | 'client';

/**
 * A role that is neither `expert` nor listed here reads the client texts, so a new staff role has
 * to be added by hand; the compiler does not ask for it.
 */
const STAFF_ROLES: readonly Role[] = ['sniper', 'admin', 'developer', 'manager', 'ads-manager'];

/**
 * Keyed by the group type, so a new group without texts does not compile.
 */
export const PRE_PROMPT_TEXTS: Record<PrePromptGroup, { title: string; body: string }> = {
  expert: {
    title: 'Уведомления о новых осмотрах и сообщениях',
    body: 'Напишем, когда вам назначат осмотр или ответят в чате. Выключить можно в настройках.',
  },
  staff: {
    title: 'Уведомления о заказах и сообщениях',
    body: 'Напишем, когда придёт новый заказ или вам ответят в чате. Выключить можно в настройках.',
  },
  client: {
    title: 'Уведомления о заявке и сообщениях',
    body: 'Напишем, когда изменится статус заявки, будет готов отчёт или вам ответят в чате. Выключить можно в настройках.',
  },
};

/**
 * Falls back to `client`: `ads-manager` is in the staff list and gives `staff`, while `user` and
 * `partner` are not and give `client`.
 */
export function prePromptGroup(role: Role): PrePromptGroup {
  if (role === 'expert') return 'expert';
  return STAFF_ROLES.includes(role) ? 'staff' : 'client';
}

const BADGE_SIZE = 40;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    badge: {
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: spacing.xs },
  }),
);

/** Offers notifications before the system dialog does; draws nothing while it has nothing to offer. */
export function PushPrePrompt({ style }: { style?: StyleProp<ViewStyle> }) {
  const { visible, busy, enable, later } = usePushPrePrompt();
  const role = useRole();
  const styles = useStyles();
  const colors = useColors();
  // Comes after the hooks, since React needs the same hooks called on every render, whether the
  // card is drawn or not.
  if (!visible) return null;
  // The press handler gets no promise: the busy state tells the user it is under way.
  const onEnable = () => {
    void enable();
  };
  const texts = PRE_PROMPT_TEXTS[prePromptGroup(role)];

  return (
    <Card style={style} testID="push-prompt.card">
      <Row gap="md">
        <View style={styles.badge}>
          <Icon name="bell" size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong">{texts.title}</Text>
          <Text variant="sub" tone="secondary">
            {texts.body}
          </Text>
        </View>
      </Row>
      <Row gap="md">
        <Button title="Включить" size="sm" loading={busy} onPress={onEnable} testID="push-prompt.enable" />
        <Button
          title="Позже"
          variant="ghost"
          size="sm"
          disabled={busy}
          onPress={later}
          testID="push-prompt.later"
        />
      </Row>
    </Card>
  );
}
