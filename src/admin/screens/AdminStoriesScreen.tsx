import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman } from '@/core/format';
import { Badge, Button, Card, Column, DeleteDialog, Image, Input, ListScreen, Row, Select, Sheet, Switch, Text, useDeleteChoice } from '@/ui';
import type { ChipItem } from '@/ui';

import type { SiteStory } from '../api';
import { MEDIA_TYPES, storyBody } from '../content/stories';
import type { MediaType } from '../content/stories';
import { useStories, useStoryActions, useStoryCategories } from '../hooks';

const keyOf = (story: SiteStory) => story.id;

/** The site's story cards by section: visibility, deletion and a new card. */
export function AdminStoriesScreen({ navigation }: ScreenProps<'AdminStories'>) {
  const [category, setCategory] = useState('all');
  const categories = useStoryCategories();
  const stories = useStories(category === 'all' ? undefined : category);
  const { save, remove } = useStoryActions();
  const [adding, setAdding] = useState(false);
  const { choose, dialog } = useDeleteChoice(remove);
  const sections = useMemo(() => categories.data ?? [], [categories.data]);
  const chips = useMemo<ChipItem<string>[]>(
    () => [{ value: 'all', label: 'Все' }, ...sections.map((item) => ({ value: item.id, label: item.name }))],
    [sections],
  );
  const mutateSave = save.mutate;
  // The switch and badge move only when the refetched list arrives.
  const setVisible = useCallback(
    (id: string, isPublished: boolean) => mutateSave({ id, data: { isPublished } }),
    [mutateSave],
  );
  const renderItem = useCallback(
    ({ item }: { item: SiteStory }) => <StoryCard story={item} onVisible={setVisible} onDelete={choose} />,
    [setVisible, choose],
  );
  const add = () => setAdding(true);

  return (
    <>
      <ListScreen
        title="Истории"
        subtitle="Короткие карточки на сайте"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'plus', label: 'Добавить', onPress: add }]}
        filter={{ items: chips, value: category, onChange: setCategory }}
        query={stories}
        rows={stories.data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'image', title: 'Историй нет', actionTitle: 'Добавить', onAction: add }}
        testID="admin-stories"
      />
      <StorySheet visible={adding} onClose={() => setAdding(false)} />
      <DeleteDialog dialog={dialog} title="Удалить историю?" />
    </>
  );
}

function StorySheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const categories = useStoryCategories();
  const { save } = useStoryActions();
  const [title, setTitle] = useState('');
  const [mediaUrl, setMediaUrl] = useState('');
  const [mediaType, setMediaType] = useState<MediaType>('IMAGE');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const sections = categories.data ?? [];
  const submit = () => {
    const body = storyBody({ title, mediaUrl, mediaType, categoryId }, sections);
    if (!body || save.isPending) return;
    save.mutate(
      { data: body },
      {
        onSuccess: () => {
          onClose();
          setTitle('');
          setMediaUrl('');
        },
      },
    );
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Новая история">
      <Input
        label="Заголовок"
        placeholder="Проверили Camry за 20 минут"
        value={title}
        onChangeText={setTitle}
        testID="admin-stories.title"
      />
      <Input
        label="Ссылка на медиа"
        placeholder="https://..."
        icon="link"
        autoCapitalize="none"
        value={mediaUrl}
        onChangeText={setMediaUrl}
        testID="admin-stories.media"
      />
      <Select label="Тип" value={mediaType} options={MEDIA_TYPES} onChange={setMediaType} />
      <Select
        label="Раздел"
        placeholder="Выберите раздел"
        value={categoryId ?? ''}
        options={sections.map((item) => ({ value: item.id, label: item.name }))}
        onChange={setCategoryId}
      />
      <Button
        title="Добавить"
        size="lg"
        block
        loading={save.isPending}
        onPress={submit}
        testID="admin-stories.add"
      />
    </Sheet>
  );
}

const StoryCard = memo(function StoryCard({
  story,
  onVisible,
  onDelete,
}: {
  story: SiteStory;
  onVisible: (id: string, isPublished: boolean) => void;
  onDelete: (id: string) => void;
}) {
  const testID = `admin-stories.card.${story.id}`;
  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        <Image
          uri={story.thumbnailUrl || story.mediaUrl}
          thumbnail
          rounded="md"
          fallbackIcon={story.mediaType === 'VIDEO' ? 'video' : 'image'}
          style={styles.thumb}
        />
        <Column gap="xs" flex={1}>
          <Row gap="sm" align="flex-start">
            <Text variant="bodyStrong" numberOfLines={2} style={styles.grow}>
              {story.title}
            </Text>
            {story.isPublished ? (
              <Badge label="Видна" tone="success" size="sm" />
            ) : (
              <Badge label="Скрыта" size="sm" />
            )}
          </Row>
          <Text variant="caption" tone="muted">
            {`${story.categoryName || 'Без раздела'} · ${dateHuman(story.createdAt)}`}
          </Text>
          <Row gap="md" justify="space-between">
            <Switch
              value={story.isPublished}
              onChange={(value) => onVisible(story.id, value)}
              accessibilityLabel="Видна на сайте"
              testID={`${testID}.visible`}
            />
            <Button
              title="Удалить"
              size="sm"
              variant="destructive"
              onPress={() => onDelete(story.id)}
              testID={`${testID}.delete`}
            />
          </Row>
        </Column>
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({ thumb: { width: 64, height: 84 }, grow: { flex: 1 } });
