import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateNumeric } from '@/core/format';
import { roleLabel } from '@/core/roles';
import { Avatar, Badge, Card, Column, ListScreen, PhoneText, Row, Text } from '@/ui';

import type { AdminUser } from '../api';
import { NewUserSheet } from '../components/NewUserSheet';
import { useAdminUsers } from '../hooks';
import { ROLE_FILTERS, telegramText } from '../people';

const keyOf = (user: AdminUser) => user.id;

/** The service's accounts by role and search text; a new account from a phone, a name and a role. */
export function AdminUsersScreen({ navigation }: ScreenProps<'AdminUsers'>) {
  const [role, setRole] = useState('all');
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const q = search.trim();
  const users = useAdminUsers({ role: role === 'all' ? undefined : role, q: q || undefined });
  const open = useCallback((id: string) => navigation.navigate('AdminUserDetail', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: AdminUser }) => <UserCard user={item} onOpen={open} />,
    [open],
  );

  return (
    <>
      <ListScreen
        title="Люди"
        subtitle="Клиенты, менеджеры, эксперты"
        actions={[{ icon: 'plus', label: 'Добавить', onPress: () => setCreating(true) }]}
        search={{ value: search, onChange: setSearch, placeholder: 'Имя или телефон' }}
        filter={{ items: ROLE_FILTERS, value: role, onChange: setRole }}
        query={users}
        rows={users.data?.users}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'users', title: 'Никого не нашли', description: 'Измените фильтр или запрос' }}
        testID="admin-users"
      />
      <NewUserSheet visible={creating} onClose={() => setCreating(false)} />
    </>
  );
}

const UserCard = memo(function UserCard({ user, onOpen }: { user: AdminUser; onOpen: (id: string) => void }) {
  // Without a registration date the line ends at the phone.
  const since = dateNumeric(user.createdAt);
  return (
    <Card onPress={() => onOpen(user.id)} testID={`admin-users.card.${user.id}`}>
      <Row gap="md">
        <Avatar name={user.name} size={44} />
        <Column gap="xs" flex={1}>
          <Row gap="sm">
            <Text variant="bodyStrong" numberOfLines={1} style={styles.name}>
              {user.name || 'Без имени'}
            </Text>
            {user.isBlocked ? <Badge label="Заблокирован" tone="danger" size="sm" /> : null}
          </Row>
          <Row gap="xs">
            {/* Text inside the card's press, not a control nested in it: the person's screen calls it. */}
            <PhoneText phone={user.phone} variant="sub" disabled />
            {since === '—' ? null : <Text variant="sub" tone="muted">{` · с ${since}`}</Text>}
          </Row>
          <Row gap="xs" wrap>
            <Badge label={roleLabel(user.role)} size="sm" />
            {user.city ? <Badge label={user.city} tone="info" size="sm" /> : null}
            {telegramText(user.telegram) ? <Badge label="Telegram" tone="primary" size="sm" /> : null}
          </Row>
        </Column>
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({ name: { flexShrink: 1 } });
