/*
 * Draws the expert's wear card: a collapsible list of remaining-resource rows and a text field for
 * the required investments. The card keeps no state of its own. Values come from `wear`, and each
 * edit goes out through `update` as a function of the current draft, then returns as new props.
 * Rows get their own value and comment rather than the whole record, so with a stable `update` an
 * edit to one row lets the memoised others skip drawing.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

import type { WearAndInvestments } from '@/core/report/types';
import { Collapsible, Column, Text, TextArea } from '@/ui';
import type { InputProps } from '@/ui';

import { EditorCard } from './EditorCard';
import { SliderRow } from './SliderRow';
import type { DraftUpdate } from '../draftUpdate';
import { WEAR_ROWS, wearText, wearValue, withWearEntry } from '../wear';
import type { WearRowSpec } from '../wear';

/**
 * `value` is undefined when nothing is set, which differs from 0, while `comment` is a string even
 * when there is none. Passing the whole wear record here would defeat the row's memo, since an
 * edit replaces that record.
 */
export type WearRowProps = {
  row: WearRowSpec;
  value: number | undefined;
  comment: string;
  update: DraftUpdate;
};

export type WearCardProps = {
  /** The draft's wear record. */
  wear: WearAndInvestments;
  /**
   * Should keep its identity between renders, because the callbacks and the rows' memo depend on
   * it.
   */
  update: DraftUpdate;
  /** Lets the screen focus the investments field when publishing refuses it. */
  investmentsRef?: InputProps['ref'];
  /** The layout of the investments field's wrapper, for the screen to scroll to. */
  onInvestmentsLayout?: (layout: LayoutRectangle) => void;
};

/** One remaining-resource value with its comment, on the draft. */
export const WearRow = memo(function WearRow({ row, value, comment, update }: WearRowProps) {
  const { valueKey, commentKey } = row;
  // The new record is built from the draft handed to the updater, not from props, so two quick
  // edits do not overwrite each other. The patch replaces `wear` as a whole, so `withWearEntry`
  // has to carry the other entries over.
  const onChange = useCallback(
    (next: number | undefined) => update((draft) => ({ wear: withWearEntry(draft.wear, valueKey, next) })),
    [update, valueKey],
  );
  const onCommentChange = useCallback(
    (text: string) => update((draft) => ({ wear: withWearEntry(draft.wear, commentKey, text) })),
    [update, commentKey],
  );
  return (
    <SliderRow
      label={row.label}
      value={value}
      onChange={onChange}
      comment={comment}
      onCommentChange={onCommentChange}
      testID={`inspection.wear.${valueKey}`}
    />
  );
});

function WearCardBase({ wear, update, investmentsRef, onInvestmentsLayout }: WearCardProps) {
  const typeInvestments = useCallback(
    (text: string) => update((draft) => ({ wear: withWearEntry(draft.wear, 'requiredInvestments', text) })),
    [update],
  );
  // React Native measures the layout relative to the parent view, so `y` is an offset inside the
  // card, not on the screen.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onInvestmentsLayout?.(event.nativeEvent.layout),
    [onInvestmentsLayout],
  );

  // The investments box stands outside the Collapsible, so the field the screen may need to focus
  // stays mounted while the rows are collapsed.
  return (
    <EditorCard title="Износ и вложения" testID="inspection.wear">
      <Text variant="sub" tone="secondary">
        Остаток ресурса в процентах. Ведите пальцем или нажмите на число, чтобы ввести его с клавиатуры.
      </Text>
      <Collapsible title="Остатки по узлам" defaultOpen testID="inspection.wear.rows">
        <Column gap="lg">
          {WEAR_ROWS.map((row) => (
            <WearRow
              key={row.valueKey}
              row={row}
              value={wearValue(wear, row.valueKey)}
              comment={wearText(wear, row.commentKey)}
              update={update}
            />
          ))}
        </Column>
      </Collapsible>
      <View onLayout={onLayout} testID="inspection.wear.investments.box">
        <TextArea
          ref={investmentsRef}
          label="Оценка необходимых вложений"
          placeholder="Например: колодки в круг (20 000 рублей)"
          value={wearText(wear, 'requiredInvestments')}
          onChangeText={typeInvestments}
          accessibilityLabel="Оценка необходимых вложений"
          testID="inspection.wear.investments"
        />
      </View>
      <Text variant="caption" tone="muted">
        Поле обязательное: без него отчёт не публикуется
      </Text>
    </EditorCard>
  );
}

export const WearCard = memo(WearCardBase);
WearCard.displayName = 'WearCard';
