/*
 * Collects a client review in local state and sends it through the `save` mutation. Every field is
 * held as text, and `feedbackBody` turns the five of them into the request body or refuses them.
 * After a success the sheet closes and the fields other than the score are emptied; a refusal or a
 * failure leaves the sheet as it was. The state lives in this component rather than in its owner,
 * so a half-typed review outlasts closing the sheet for as long as the component stays mounted.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, DigitInput, Input, MAX_AMOUNT_DIGITS, Row, Sheet, TextArea } from '@/ui';

import { feedbackBody, scoreInput } from '../content/stories';
import { useFeedbackActions } from '../hooks';

/** A new client review; the score stays for the next one. */
export function FeedbackSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { save } = useFeedbackActions();
  const [vehicle, setVehicle] = useState('');
  const [comment, setComment] = useState('');
  // Starts filled, so a review sent without touching this field carries "5". Later text passes
  // through `scoreInput` before it is stored.
  const [score, setScore] = useState('5');
  // Holds what `DigitInput` reports through `onDigits`; the grouping seen on screen is left to
  // that input.
  const [mileage, setMileage] = useState('');
  const [discount, setDiscount] = useState('');
  const submit = () => {
    const body = feedbackBody({ vehicle, comment, score, mileage, discount });
    // With no body nothing is sent, and the typed text stays for correction.
    if (!body) return;
    // The closing and the clearing wait in `onSuccess`: done right after this call, they would
    // lose the review if the request failed.
    save.mutate(
      { data: body },
      {
        // The score stays for the next review.
        onSuccess: () => {
          onClose();
          setVehicle('');
          setComment('');
          setMileage('');
          setDiscount('');
        },
      },
    );
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Новый отзыв">
      <Input
        label="Автомобиль"
        placeholder="Toyota Camry 2019"
        icon="car"
        value={vehicle}
        onChangeText={setVehicle}
        testID="admin-feedbacks.vehicle"
      />
      <TextArea
        label="Текст отзыва"
        placeholder="Что клиент рассказал о работе"
        value={comment}
        onChangeText={setComment}
        testID="admin-feedbacks.comment"
      />
      <Row gap="md">
        <Input
          label="Оценка"
          placeholder="5"
          keyboardType="number-pad"
          value={score}
          onChangeText={(text) => setScore(scoreInput(text))}
          containerStyle={styles.grow}
          testID="admin-feedbacks.score"
        />
        <DigitInput
          label="Пробег, км"
          placeholder="80 000"
          digits={mileage}
          onDigits={setMileage}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          containerStyle={styles.grow}
          testID="admin-feedbacks.mileage"
        />
      </Row>
      <DigitInput
        label="Сбили с цены, ₽"
        placeholder="120 000"
        icon="percent"
        digits={discount}
        onDigits={setDiscount}
        maxDigits={MAX_AMOUNT_DIGITS}
        grouped
        money
        testID="admin-feedbacks.discount"
      />
      <Button
        title="Добавить"
        size="lg"
        block
        loading={save.isPending}
        onPress={submit}
        testID="admin-feedbacks.add"
      />
    </Sheet>
  );
}

/**
 * Equal flex splits the row evenly between the score and the mileage.
 */
const styles = StyleSheet.create({ grow: { flex: 1 } });
