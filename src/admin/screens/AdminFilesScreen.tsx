/*
 * Browses stored objects by key prefix and lets staff open or delete them. The search field is the
 * prefix itself: its trimmed text goes into the query, and the files that come back are the rows.
 * Deleting runs from a card's button through `choose` to a dialog that warns about links to the
 * object.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, fileSize } from '@/core/format';
import { openUrl } from '@/core/links';
import { Button, Card, Column, DeleteDialog, IconTile, ListScreen, Row, Text, useDeleteChoice } from '@/ui';

import type { StoredFile } from '../api';
import { useDeleteFile, useFiles } from '../hooks';
import { iconFor } from '../tools/figures';

/**
 * The object key is the identity throughout: it is the list key, part of the card's testID and the
 * argument for deletion.
 */
const keyOf = (file: StoredFile) => file.key;

/** The object store by key prefix: sizes, dates, opening and deleting an object. */
export function AdminFilesScreen({ navigation }: ScreenProps<'AdminFiles'>) {
  const [prefix, setPrefix] = useState('');
  // Only the query sees the trimmed text; the field keeps what was typed. A blank such as "  "
  // trims to an empty string and becomes undefined, so no prefix is passed, while " a/ " asks for
  // "a/".
  const files = useFiles(prefix.trim() || undefined);
  const remove = useDeleteFile();
  const { choose, dialog } = useDeleteChoice(remove);
  // Each keystroke in the prefix field re-renders the screen, so a stable `renderItem` matters
  // here: cards whose file object is unchanged need not render again.
  const renderItem = useCallback(
    ({ item }: { item: StoredFile }) => <FileCard file={item} onDelete={choose} />,
    [choose],
  );

  return (
    <>
      <ListScreen
        title="Файлы"
        subtitle="Хранилище S3"
        onBack={() => navigation.goBack()}
        search={{ value: prefix, onChange: setPrefix, placeholder: 'Префикс: expert-inspections/' }}
        query={files}
        rows={files.data?.files}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'folder', title: 'Файлов нет', description: 'Уточните префикс' }}
        testID="admin-files"
      />
      <DeleteDialog
        dialog={dialog}
        title="Удалить файл?"
        message="Ссылки на него перестанут работать: отчёты и объявления могут остаться без фото."
      />
    </>
  );
}

/**
 * The icon is picked from the key alone. The button for opening appears only when the file has a
 * non-empty `url`; deletion is offered either way, because it needs just the key. `void` marks the
 * promise from `openUrl` as deliberately not awaited.
 */
const FileCard = memo(function FileCard({
  file,
  onDelete,
}: {
  file: StoredFile;
  onDelete: (key: string) => void;
}) {
  return (
    <Card testID={`admin-files.card.${file.key}`}>
      <Row gap="md" align="flex-start">
        <IconTile size="sm" name={iconFor(file.key)} />
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={2}>
            {file.key}
          </Text>
          <Text variant="caption" tone="muted">
            {`${fileSize(file.size)} · ${dateHuman(file.lastModified)}`}
          </Text>
          <Row gap="sm" wrap>
            {file.url ? (
              <Button
                title="Открыть"
                icon="external-link"
                size="sm"
                variant="secondary"
                onPress={() => void openUrl(file.url)}
              />
            ) : null}
            <Button title="Удалить" size="sm" variant="destructive" onPress={() => onDelete(file.key)} />
          </Row>
        </Column>
      </Row>
    </Card>
  );
});
