/*
 * Creates an account from three local fields: `newUserBody` builds the request or refuses it, and
 * the mutation sends it. A success closes the sheet and clears the phone and name, while a refusal
 * or a failure keeps them for another try.
 */
import { useState } from 'react';

import { phoneDigits, phonePretty } from '@/core/format';
import { Button, Input, Select, Sheet } from '@/ui';

import { useCreateAdminUser } from '../hooks';
import { CREATE_ROLES, newUserBody } from '../people';

/** A new account from a phone of 11 digits, a name and a role; the role stays for the next one. */
export function NewUserSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const create = useCreateAdminUser();
  // Holds the result of `phoneDigits`; the formatted number is made again from it at each render,
  // so `newUserBody` never gets the display text.
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Preset, so an account can be created without opening the role list.
  const [role, setRole] = useState('user');
  const submit = () => {
    const body = newUserBody(phone, name, role);
    // Nothing is sent and the sheet stays open when the fields give no body.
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
      <Input
        label="Имя"
        icon="user"
        placeholder="Иван"
        value={name}
        onChangeText={setName}
        testID="admin-users.new-name"
      />
      <Select
        label="Роль"
        value={role}
        options={CREATE_ROLES}
        onChange={setRole}
        testID="admin-users.new-role"
      />
      <Button
        title="Создать"
        size="lg"
        block
        loading={create.isPending}
        onPress={submit}
        testID="admin-users.create"
      />
    </Sheet>
  );
}
