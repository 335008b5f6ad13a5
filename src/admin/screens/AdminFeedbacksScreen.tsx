/*
 * Shows the client reviews that a query returns and lets staff add or delete them. The screen
 * itself only remembers whether the sheet for a new review is open; loading, adding and deleting
 * go through hooks and the sheet. A delete starts on a card, which passes its review's id up to
 * `choose`, and the hook behind `choose` also supplies the dialog drawn beside the list.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, groupDigits } from '@/core/format';
import {
  Badge,
  Button,
  Card,
  Column,
  DeleteDialog,
  Icon,
  Image,
  ListScreen,
  Row,
  Text,
  useColors,
  useDeleteChoice,
} from '@/ui';

import type { Feedback } from '../api';
import { FeedbackSheet } from '../components/FeedbackSheet';
import { useFeedbackActions, useFeedbacks } from '../hooks';

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const keyOf = (feedback: Feedback) => feedback.id;

/** The client reviews shown on the site: deletion and a new review. */
export function AdminFeedbacksScreen({ navigation }: ScreenProps<'AdminFeedbacks'>) {
  const feedbacks = useFeedbacks();
  const { remove } = useFeedbackActions();
  const [adding, setAdding] = useState(false);
  const { choose, dialog } = useDeleteChoice(remove);
  // Opening the sheet re-renders this screen. While `choose` keeps its identity, `renderItem` does
  // too, and the memoised cards get unchanged props and skip the work. An inline arrow for
  // `onDelete` would undo that.
  const renderItem = useCallback(
    ({ item }: { item: Feedback }) => <FeedbackCard feedback={item} onDelete={choose} />,
    [choose],
  );
  // Shared by the plus in the header and the button of the empty list, so both open the same
  // sheet.
  const add = () => setAdding(true);

  return (
    <>
      <ListScreen
        title="Отзывы"
        subtitle="То, что видят на сайте"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'plus', label: 'Добавить отзыв', onPress: add }]}
        query={feedbacks}
        rows={feedbacks.data?.feedbacks}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'star', title: 'Отзывов нет', actionTitle: 'Добавить', onAction: add }}
        testID="admin-feedbacks"
      />
      <FeedbackSheet visible={adding} onClose={() => setAdding(false)} />
      <DeleteDialog dialog={dialog} title="Удалить отзыв?" />
    </>
  );
}

/**
 * A discount, mileage or day count that is 0 or absent draws no badge. These tests are ternaries
 * ending in null because `0 && ...` would leave a bare 0 outside a Text, which React Native
 * rejects. A review without a photo gets no image at all, so its text takes the full width.
 */
const FeedbackCard = memo(function FeedbackCard({
  feedback,
  onDelete,
}: {
  feedback: Feedback;
  /**
   * Takes the id instead of a ready closure, so one function serves the whole list and `memo` can
   * compare it.
   */
  onDelete: (id: string) => void;
}) {
  const colors = useColors();
  const testID = `admin-feedbacks.card.${feedback.id}`;
  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        {feedback.photo ? (
          <Image uri={feedback.photo} thumbnail rounded="md" fallbackIcon="car" style={styles.photo} />
        ) : null}
        <Column gap="xs" flex={1}>
          <Row gap="sm">
            <Text variant="bodyStrong" numberOfLines={1} style={styles.grow}>
              {feedback.vehicle || 'Автомобиль'}
            </Text>
            <Icon name="star-filled" size={16} color={colors.warning} />
            <Text variant="subStrong">{String(feedback.score)}</Text>
          </Row>
          <Text variant="sub" numberOfLines={4}>
            {feedback.comment}
          </Text>
          <Row gap="xs" wrap>
            {feedback.discount ? (
              <Badge label={`Скидка ${groupDigits(feedback.discount)} ₽`} tone="primary" size="sm" />
            ) : null}
            {feedback.carMileage ? (
              <Badge label={`${groupDigits(feedback.carMileage)} км`} size="sm" />
            ) : null}
            {feedback.complitedDays ? (
              <Badge label={`${feedback.complitedDays} дн.`} tone="info" size="sm" />
            ) : null}
          </Row>
          <Text variant="caption" tone="muted">
            {dateHuman(feedback.createdAt)}
          </Text>
          <Row>
            <Button
              title="Удалить"
              size="sm"
              variant="ghost"
              onPress={() => onDelete(feedback.id)}
              testID={`${testID}.delete`}
            />
          </Row>
        </Column>
      </Row>
    </Card>
  );
});

/**
 * `grow` gives the vehicle name the width left in its row, which keeps the star and score at the
 * right edge while a long name is cut to one line.
 */
const styles = StyleSheet.create({ photo: { width: 72, height: 72 }, grow: { flex: 1 } });
