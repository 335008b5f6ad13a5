/*
 * Shows the audit log as a read-only list with one filter. The chosen entity feeds the query hook,
 * whose reply supplies the rows, and each row is drawn by a memoised card with no actions of its
 * own.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { nameOrPhone } from '@/core/format';
import { Card, Column, IconTile, ListScreen, Row, Text } from '@/ui';

import type { AuditEntity, AuditLogEntry } from '../api';
import { useAuditLogs } from '../hooks';
import { AUDIT_FILTERS, entryCaption } from '../tools/figures';

const keyOf = (entry: AuditLogEntry) => entry.id;

/** What the server recorded, by the kind of object it concerns. */
export function AdminAuditLogsScreen({ navigation }: ScreenProps<'AdminAuditLogs'>) {
  // The value 'all' exists for the filter control alone; it becomes undefined before it reaches
  // the query, so no entity is named in the request parameters.
  const [entity, setEntity] = useState<'all' | AuditEntity>('all');
  const logs = useAuditLogs({ entity: entity === 'all' ? undefined : entity });
  // Closes over nothing from the screen, so the empty dependency list is correct; anything
  // captured here later must be added to it.
  const renderItem = useCallback(({ item }: { item: AuditLogEntry }) => <EntryCard entry={item} />, []);
  return (
    <ListScreen
      title="Журнал"
      subtitle="Действия в системе"
      onBack={() => navigation.goBack()}
      filter={{ items: AUDIT_FILTERS, value: entity, onChange: setEntity }}
      query={logs}
      rows={logs.data?.logs}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ icon: 'activity', title: 'Записей нет' }}
      testID="admin-audit"
    />
  );
}

/**
 * An entry may have no actor, in which case the last line is omitted. The action is printed as
 * received, cut to two lines, while the caption is built by entryCaption.
 */
const EntryCard = memo(function EntryCard({ entry }: { entry: AuditLogEntry }) {
  return (
    <Card testID={`admin-audit.card.${entry.id}`}>
      <Row gap="md" align="flex-start">
        <IconTile size="sm" name="activity" />
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={2}>
            {entry.action}
          </Text>
          <Text variant="caption" tone="muted">
            {entryCaption(entry)}
          </Text>
          {entry.actor ? <Text variant="sub">{nameOrPhone(entry.actor.name, entry.actor.phone)}</Text> : null}
        </Column>
      </Row>
    </Card>
  );
});
