/*
 * Lists the site's stories under a section filter and lets an administrator publish, hide, delete
 * or add one. The chosen chip decides what useStories is asked for, and the rows are whatever that
 * query holds. Taps on a card travel up as a story id, either to the save mutation or to the
 * delete dialog. The callbacks handed to the memoized cards are kept stable on the way, so a
 * change of local state such as opening the new-story sheet does not redraw them.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman } from '@/core/format';
import {
  Badge,
  Button,
  Card,
  Column,
  DeleteDialog,
  Image,
  ListScreen,
  Row,
  Switch,
  Text,
  useDeleteChoice,
} from '@/ui';
import type { ChipItem } from '@/ui';

import type { SiteStory } from '../api';
import { StorySheet } from '../components/StorySheet';
import { useStories, useStoryActions, useStoryCategories } from '../hooks';

/**
 * Defined outside the component so the list receives the same function on every render.
 */
const keyOf = (story: SiteStory) => story.id;

/** The site's story cards by section: visibility, deletion and a new card. */
export function AdminStoriesScreen({ navigation }: ScreenProps<'AdminStories'>) {
  const [category, setCategory] = useState('all');
  const categories = useStoryCategories();
  // 'all' is a chip value and not a section id, so it becomes undefined before the query sees it.
  // Any other value is the id of a section and goes through as it is.
  const stories = useStories(category === 'all' ? undefined : category);
  const { save, remove } = useStoryActions();
  const [adding, setAdding] = useState(false);
  // A card's delete button calls choose with the story's id, and the dialog state returned beside
  // it drives DeleteDialog at the bottom of the screen.
  const { choose, dialog } = useDeleteChoice(remove);
  // The empty fallback is created inside the memo. A bare `?? []` would be a new array on every
  // render before the data arrives, and the chips below would be rebuilt each time.
  const sections = useMemo(() => categories.data ?? [], [categories.data]);
  // Two sections give three chips, with 'Все' first. Until the sections load, that first chip
  // stands alone, so the filter is usable from the start.
  const chips = useMemo<ChipItem<string>[]>(
    () => [{ value: 'all', label: 'Все' }, ...sections.map((item) => ({ value: item.id, label: item.name }))],
    [sections],
  );
  // Taking the function out lets setVisible depend on it alone, so replacing the object around it
  // does not by itself change the callback.
  const mutateSave = save.mutate;
  // The switch and badge move only when the refetched list arrives.
  const setVisible = useCallback(
    (id: string, isPublished: boolean) => mutateSave({ id, data: { isPublished } }),
    [mutateSave],
  );
  // A new renderItem would pass new props to the list, so it changes only together with one of its
  // two callbacks.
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

/**
 * memo compares the three props shallowly, which is why the handlers take an id: one shared
 * function serves all cards, where an inline arrow per card would defeat the memo. The `||`
 * fallbacks also cover empty strings, so a story with a blank thumbnail address uses its media
 * address and one with a blank category name reads 'Без раздела'.
 */
const StoryCard = memo(function StoryCard({
  story,
  onVisible,
  onDelete,
}: {
  story: SiteStory;
  onVisible: (id: string, isPublished: boolean) => void;
  onDelete: (id: string) => void;
}) {
  // Prefix for the card's own controls: id 5 gives admin-stories.card.5, and the switch adds
  // .visible to it.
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

/**
 * The title takes the width the badge leaves, so a long title wraps instead of pushing the badge
 * out.
 */
const styles = StyleSheet.create({ thumb: { width: 64, height: 84 }, grow: { flex: 1 } });
