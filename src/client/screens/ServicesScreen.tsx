/*
 * Shows the guarantee and the service catalogue, and keeps one selected service that decides what
 * the sheet displays. From the sheet a service goes one of two ways: ordering closes it at once
 * and opens a form, while a call-back posts the service title and leaves the sheet open until the
 * answer succeeds. The bell in the header depends on a separate unread count.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRequestCallback, useUnreadCount } from '@/app/hooks/client';
import { PushPrePrompt } from '@/app/push';
import { useUser } from '@/core/session';
import { Card, Header, Icon, Screen, ScrollScreen, Text, makeStyles, spacing, useColors } from '@/ui';
import type { HeaderAction } from '@/ui';

import { GUARANTEE, SERVICES, greeting, serviceAction } from '../catalogue';
import type { Service } from '../catalogue';
import { ServiceCard } from '../components/ServiceCard';
import { ServiceSheet } from '../components/ServiceSheet';
import type { ClientNavigation } from '../navigation';

export type ServicesScreenProps = { navigation: ClientNavigation };

/** The client's home: the guarantee and the catalogue, each service ordered from its sheet. */
export function ServicesScreen({ navigation }: ServicesScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const user = useUser();
  const { data: unread } = useUnreadCount();
  const callback = useRequestCallback();
  // One value serves as both the sheet's content and its open state: null means no service is
  // chosen.
  const [selected, setSelected] = useState<Service | null>(null);

  const close = useCallback(() => setSelected(null), []);

  // Takes only services whose action is a form; for another kind the sheet closes and nothing
  // opens.
  const order = useCallback(
    (service: Service) => {
      setSelected(null);
      const action = serviceAction(service);
      if (action.kind !== 'form') return;
      // The import form is opened without params, while the general form needs them to know which
      // service was picked, hence the two calls.
      if (action.route === 'CarImportRequestUser') navigation.navigate('CarImportRequestUser');
      else navigation.navigate('NewRequestUser', action.params);
    },
    [navigation],
  );

  const { mutate: requestCallback, isPending: calling } = callback;
  // The sheet closes in the success handler and not before, so a failed request leaves it in place
  // for another press.
  const askCallback = useCallback(
    (service: Service) => {
      requestCallback(service.title, {
        // The title sent, not the one on screen: the sheet may have changed meanwhile.
        onSuccess: (_answer, title) => {
          setSelected(null);
          navigation.navigate('RequestStatusUser', { success: true, callback: title });
        },
      });
    },
    [requestCallback, navigation],
  );

  // An unread count that has not arrived is undefined and shows no dot, as does 0. Reducing it to
  // a boolean also means going from 3 to 4 unread does not rebuild the header actions.
  const hasUnread = typeof unread === 'number' && unread > 0;
  const actions = useMemo<HeaderAction[]>(
    () => [
      {
        icon: 'bell',
        label: 'Уведомления',
        onPress: () => navigation.navigate('NotificationsUser'),
        badge: hasUnread,
      },
    ],
    [navigation, hasUnread],
  );

  // The state setter is handed straight to the cards as onPress, so a card must call it with its
  // service. The user may be absent, in which case the greeting and the sheet's phone receive
  // undefined.
  return (
    <Screen testID="services.screen">
      <Header large title={greeting(user?.name)} subtitle="Выберите, с чем помочь" actions={actions} />
      <ScrollScreen testID="services.scroll">
        <PushPrePrompt />
        <Card accent testID="services.guarantee">
          <View style={styles.guarantee}>
            <Icon name="shield-check" size={24} color={colors.primary} />
            <View style={styles.guaranteeTexts}>
              <Text variant="bodyStrong">{GUARANTEE.short}</Text>
              <Text variant="sub" tone="secondary">
                {GUARANTEE.full}
              </Text>
            </View>
          </View>
        </Card>
        {SERVICES.map((service, index) => (
          <ServiceCard key={service.key} service={service} index={index} onPress={setSelected} />
        ))}
      </ScrollScreen>
      <ServiceSheet
        service={selected}
        onClose={close}
        onOrder={order}
        onCallback={askCallback}
        calling={calling}
        phone={user?.phone}
      />
    </Screen>
  );
}

/**
 * The flex on the texts gives them the width left beside the icon, so the long guarantee wraps
 * instead of running past the card.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    guarantee: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
    guaranteeTexts: { flex: 1, gap: spacing.xs },
  }),
);
