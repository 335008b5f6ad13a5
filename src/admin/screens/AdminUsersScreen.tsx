import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateNumeric, phoneDigits, phonePretty } from '@/core/format';
import { roleLabel } from '@/core/roles';
import { Avatar, Badge, Button, Card, Column, Input, ListScreen, PhoneText, Row, Select, Sheet, Text } from '@/ui';

import type { AdminUser } from '../api';
import { useAdminUsers, useCreateAdminUser } from '../hooks';
import { CREATE_ROLES, ROLE_FILTERS, newUserBody } from '../people';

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
      <CreateSheet visible={creating} onClose={() => setCreating(false)} />
    </>
  );
}

function CreateSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const create = useCreateAdminUser();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState('user');
  const submit = () => {
    const body = newUserBody(phone, name, role);
    if (!body) return;
    create.mutate(body, {
      onSuccess: () => {
        onClose();
        setPhone('');
        setName('');
      },
    });
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Новый пользователь">
      <Input
        label="Телефон"
        icon="phone"
        keyboardType="phone-pad"
        placeholder="+7 900 000-00-00"
        value={phonePretty(phone)}
        onChangeText={(text) => setPhone(phoneDigits(text))}
        testID="admin-users.new-phone"
      />
      <Input label="Имя" icon="user" placeholder="Иван" value={name} onChangeText={setName} />
      <Select label="Роль" value={role} options={CREATE_ROLES} onChange={setRole} />
      <Button title="Создать" size="lg" block loading={create.isPending} onPress={submit} />
    </Sheet>
  );
}

const UserCard = memo(function UserCard({ user, onOpen }: { user: AdminUser; onOpen: (id: string) => void }) {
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
            <Text variant="sub" tone="muted">{` · с ${dateNumeric(user.createdAt)}`}</Text>
          </Row>
          <Row gap="xs" wrap>
            <Badge label={roleLabel(user.role)} size="sm" />
            {user.city ? <Badge label={user.city} tone="info" size="sm" /> : null}
            {user.telegram ? <Badge label="Telegram" tone="primary" size="sm" /> : null}
          </Row>
        </Column>
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({ name: { flexShrink: 1 } });
