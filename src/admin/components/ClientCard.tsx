import { phonePretty } from '@/core/format';
import { callPhone } from '@/core/links';
import { Button, Card, InfoRow, Text } from '@/ui';

import type { PersonRef } from '../api';

/** The client of an order or a lead: name, phone, and a call from the row or the button. */
export function ClientCard({ customer, testID }: { customer: PersonRef; testID?: string }) {
  const call = () => void callPhone(customer.phone);
  return (
    <Card testID={testID}>
      <Text variant="h3" accessibilityRole="header">
        Клиент
      </Text>
      <InfoRow icon="user" label="Имя" value={customer.name || 'Без имени'} />
      <InfoRow icon="phone" label="Телефон" value={phonePretty(customer.phone)} onPress={call} />
      <Button title="Позвонить" icon="phone" variant="secondary" block onPress={call} />
    </Card>
  );
}
