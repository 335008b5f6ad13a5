/*
 * Draws the wrapping row of story circles with a cover, a title and two arrows under each, and
 * reports presses upward instead of editing stories itself. A press on a circle hands its story to
 * onOpen, while an arrow sends a move straight to the mutation from useMoveStory. The component
 * keeps no order of its own: the circles follow the stories prop, so a new order shows only when
 * the parent passes a new list.
 */
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import {
  Icon,
  IconButton,
  Image,
  PressScale,
  Row,
  Text,
  makeStyles,
  radius,
  spacing,
  toast,
  useColors,
} from '@/ui';

import { useMoveStory } from '../../page/hooks';
import type { PageLimits, PageStory } from '../../page/model';

export type StoriesRowProps = {
  stories: PageStory[];
  limits: PageLimits;
  /**
   * Gets the whole story to edit it, or 'new' when the tile at the end of the row is pressed.
   */
  onOpen: (target: PageStory | 'new') => void;
};

/**
 * The ring is 8 wider than the cover: 68 + 8 = 76, less a border of 2 on both sides leaves 72, so
 * a gap of 2 stays around the picture.
 */
const CIRCLE = 68;
// Wider than the ring, so that a title of one word (the ideas are such) shows whole.
const ENTRY = 88;

/** The page's story circles in their order, each movable one place, and the tile of a new one. */
export function StoriesRow({ stories, limits, onOpen }: StoriesRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // One mutation serves the whole row, so its isPending turns off the arrows of every circle at
  // once. A move is sent by position, and a second one started before the first is answered could
  // name a position that has since changed.
  const move = useMoveStory();

  // Moves are named by index and direction, -1 for left and 1 for right. There is no range check
  // here: the disabled arrows at both ends keep the first circle from going left and the last from
  // going right.
  const step = (index: number, by: number) =>
    move.mutate(
      { index, step: by },
      { onError: (failure) => toast.error(errorText(failure, 'Порядок не сохранился. Попробуйте ещё раз')) },
    );

  return (
    <View style={styles.row} testID="my-page.stories">
      {stories.map((story, index) => (
        <View key={story.id} style={styles.entry} testID={`my-page.story.${story.id}`}>
          <PressScale
            onPress={() => onOpen(story)}
            accessibilityLabel={`Изменить кружок «${story.title}»`}
            style={styles.ring}
            testID={`my-page.story.${story.id}.open`}
          >
            <Image uri={story.coverUrl} style={styles.cover} rounded="pill" fallbackIcon="image" thumbnail />
          </PressScale>
          <Text
            variant="caption"
            numberOfLines={1}
            align="center"
            style={styles.title}
            testID={`my-page.story.${story.id}.title`}
          >
            {story.title}
          </Text>
          <Row gap="xs">
            <IconButton
              name="chevron-left"
              size={16}
              accessibilityLabel="Левее"
              disabled={index === 0 || move.isPending}
              onPress={() => step(index, -1)}
              testID={`my-page.story.${story.id}.left`}
            />
            <IconButton
              name="chevron-right"
              size={16}
              accessibilityLabel="Правее"
              disabled={index === stories.length - 1 || move.isPending}
              onPress={() => step(index, 1)}
              testID={`my-page.story.${story.id}.right`}
            />
          </Row>
        </View>
      ))}
      {stories.length < limits.stories ? (
        <View style={styles.entry}>
          <PressScale
            onPress={() => onOpen('new')}
            accessibilityLabel="Новый кружок"
            style={[styles.ring, styles.dashed]}
            testID="my-page.story-new"
          >
            <Icon name="plus" size={24} color={colors.textSecondary} />
          </PressScale>
          <Text variant="caption" tone="secondary" align="center">
            Новый
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the style array of the new tile, dashed comes after ring and so overrides its border colour
 * while keeping its size.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    entry: { width: ENTRY, alignItems: 'center', gap: spacing.xs },
    ring: {
      width: CIRCLE + 8,
      height: CIRCLE + 8,
      borderRadius: radius.pill,
      borderWidth: 2,
      borderColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dashed: { borderStyle: 'dashed', borderColor: colors.borderStrong },
    cover: { width: CIRCLE, height: CIRCLE },
    title: { maxWidth: ENTRY },
  }),
);
