/*
 * Shows one account and lets an administrator call, rename, block it or change its role. Role and
 * block go out as soon as they are changed, while the name is edited as a draft in a dialog and
 * sent on confirmation. All three use the same update mutation, and the values on screen come from
 * the user query. Orders and applications are listed as links to their own detail screens.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateNumeric, phonePretty } from '@/core/format';
import { callPhone } from '@/core/links';
import { roleLabel } from '@/core/roles';
import { useUser } from '@/core/session';
import {
  Avatar,
  Badge,
  Button,
  Card,
  Column,
  Dialog,
  Header,
  InfoRow,
  Input,
  Row,
  Screen,
  ScrollScreen,
  Select,
  Switch,
  Text,
} from '@/ui';

import type { AdminUser } from '../api';
import { NotLoaded } from '../components/NotLoaded';
import { useAdminUser, useUpdateAdminUser } from '../hooks';
import { ROLE_CHOICES, telegramText } from '../people';

/** One account: call, rename, role, block, and the orders and applications it has. */
export function AdminUserDetailScreen({ navigation, route }: ScreenProps<'AdminUserDetail'>) {
  const { id } = route.params;
  const detail = useAdminUser(id);
  // Each caller sends just the field it changes, such as { role } or { isBlocked }, so one edit
  // does not write back older values of the others.
  const update = useUpdateAdminUser(id);
  const [renaming, setRenaming] = useState(false);
  // The draft of the dialog, separate from user.name, so typing leaves the header and the card
  // unchanged.
  const [name, setName] = useState('');
  // One tap on her own account would lock the administrator out or demote her.
  const me = useUser();
  // The signed-in id may be a number while the route's id is a string. Converting first makes 7
  // equal to '7', where a bare comparison would miss the match and leave the controls unlocked.
  const own = me !== null && String(me.id) === id;
  const user = detail.data?.user;
  const back = () => navigation.goBack();

  // Covers both loading and failure. The hooks stand above it because their order must not depend
  // on whether the user has arrived.
  if (!user) {
    return (
      <Screen testID="admin-user">
        <Header title="Пользователь" onBack={back} />
        <NotLoaded query={detail} message="Профиль не загрузился" />
      </Screen>
    );
  }

  // An empty name is allowed: '  ' is trimmed and sent as ''. The dialog closes on success, so
  // after a failure the draft is still there to send again.
  const rename = () => update.mutate({ name: name.trim() }, { onSuccess: () => setRenaming(false) });

  // The role and the switch read their values from user and not from local state, so they follow
  // the query's data and a refused change leaves them as they were. The mutation is shared, so the
  // dialog's save button also shows loading while a role or block change is still running. The
  // orders and applications cards test the length through `?.`, which hides them for a missing
  // list and an empty one alike. An empty name is replaced by 'Пользователь' in the header and
  // 'Без имени' in the card.
  return (
    <Screen avoidKeyboard testID="admin-user">
      <Header title={user.name || 'Пользователь'} subtitle={phonePretty(user.phone)} onBack={back} />
      <ScrollScreen keyboard refreshing={detail.isRefetching} onRefresh={() => void detail.refetch()}>
        <Card testID="admin-user.identity">
          <Row gap="md">
            <Avatar name={user.name} size={60} />
            <Column gap="xs" flex={1}>
              <Text variant="h3">{user.name || 'Без имени'}</Text>
              <Text variant="sub" tone="secondary">
                {phonePretty(user.phone)}
              </Text>
              <Row gap="xs" wrap>
                <Badge label={roleLabel(user.role)} tone="primary" size="sm" />
                {user.isBlocked ? <Badge label="Заблокирован" tone="danger" size="sm" /> : null}
              </Row>
            </Column>
          </Row>
          <Button
            title="Позвонить"
            icon="phone"
            variant="secondary"
            block
            onPress={() => void callPhone(user.phone)}
          />
          <Button
            title="Изменить имя"
            icon="edit"
            variant="soft"
            block
            onPress={() => {
              // Refilled at each opening, so text abandoned by an earlier cancel does not come
              // back.
              setName(user.name);
              setRenaming(true);
            }}
          />
        </Card>
        <Card testID="admin-user.access">
          <Text variant="h3" accessibilityRole="header">
            Доступ
          </Text>
          {own ? (
            <Text variant="caption" tone="muted" testID="admin-user.own">
              Это ваш аккаунт
            </Text>
          ) : null}
          <Select
            label="Роль"
            value={user.role}
            options={ROLE_CHOICES}
            onChange={(role) => update.mutate({ role })}
            disabled={own}
            testID="admin-user.role"
          />
          <Row gap="md" justify="space-between">
            <View style={styles.fill}>
              <Text variant="bodyStrong">Блокировка</Text>
              <Text variant="caption" tone="muted">
                Заблокированный не сможет войти в приложение
              </Text>
            </View>
            <Switch
              value={user.isBlocked}
              onChange={(isBlocked) => update.mutate({ isBlocked })}
              disabled={own}
              accessibilityLabel="Блокировка"
              testID="admin-user.block"
            />
          </Row>
        </Card>
        <DataCard user={user} />
        {user.orders?.length ? (
          <Card testID="admin-user.orders">
            <Text variant="h3" accessibilityRole="header">
              Заказы
            </Text>
            {user.orders.map((order) => (
              <InfoRow
                key={order.id}
                label={`Заказ №${order.id}`}
                value={order.status}
                onPress={() => navigation.navigate('AdminOrderDetail', { id: order.id })}
              />
            ))}
          </Card>
        ) : null}
        {user.applications?.length ? (
          <Card testID="admin-user.applications">
            <Text variant="h3" accessibilityRole="header">
              Заявки
            </Text>
            {user.applications.map((application) => (
              <InfoRow
                key={application.id}
                label={`Заявка №${application.id}`}
                value={application.status}
                onPress={() => navigation.navigate('AdminApplicationDetail', { id: application.id })}
              />
            ))}
          </Card>
        ) : null}
      </ScrollScreen>
      <Dialog
        visible={renaming}
        onClose={() => setRenaming(false)}
        title="Имя пользователя"
        cancel={{ title: 'Отмена', onPress: () => setRenaming(false) }}
        confirm={{ title: 'Сохранить', onPress: rename, loading: update.isPending }}
      >
        <Input
          autoFocus
          value={name}
          onChangeText={setName}
          accessibilityLabel="Имя"
          testID="admin-user.name"
        />
      </Dialog>
    </Screen>
  );
}

/**
 * Lists the personal data, with a row only where there is a value to show; the registration date
 * is the one unconditional row. The invited count is tested by type and not by truthiness, so 0 is
 * shown as '0' while null or a missing count gives no row.
 */
function DataCard({ user }: { user: AdminUser }) {
  // Computed once because the result serves as both the condition and the value. A record with
  // just the id 4051 shows as '4051', and one with neither name nor id gives no row.
  const telegram = telegramText(user.telegram);
  // Lets through non-empty strings alone. null, undefined, a number or '' all become null, so an
  // unexpected type in these optional fields hides the row instead of being rendered.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return (
    <Card testID="admin-user.data">
      <Text variant="h3" accessibilityRole="header">
        Данные
      </Text>
      <InfoRow icon="clock" label="Зарегистрирован" value={dateNumeric(user.createdAt)} />
      {user.city ? <InfoRow icon="map-pin" label="Город" value={user.city} /> : null}
      {text(user.email) ? <InfoRow icon="mail" label="Почта" value={text(user.email)} /> : null}
      {text(user.dob) ? <InfoRow icon="calendar" label="Дата рождения" value={text(user.dob)} /> : null}
      {text(user.referralCode) ? (
        <InfoRow icon="percent" label="Реферальный код" value={text(user.referralCode)} />
      ) : null}
      {typeof user.referrals === 'number' ? (
        <InfoRow icon="users" label="Приглашено" value={String(user.referrals)} />
      ) : null}
      {telegram ? <InfoRow icon="send" label="Telegram" value={telegram} /> : null}
    </Card>
  );
}

/**
 * The block's caption takes the width left by the switch, so it wraps and does not push the switch
 * off the row.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
