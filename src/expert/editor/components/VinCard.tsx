import { memo, useCallback } from 'react';

import { VIN_FORMAT_ERROR, VIN_LENGTH, isValidVin, normalizeVin } from '@/core/report/vin';
import { isAndroid, isIOS } from '@/platform/detection';
import { Input } from '@/ui';
import type { InputProps } from '@/ui';

import { EditorCard } from './EditorCard';
import type { DraftUpdate } from '../draftUpdate';

export type VinCardProps = {
  /** The draft's VIN. */
  vin: string;
  /** The VIN stored with the inspection, normalised; possibly empty. */
  orderVin: string;
  update: DraftUpdate;
  /** Lets the screen focus the field when publishing refuses the VIN. */
  inputRef?: InputProps['ref'];
};

export const ORDER_VIN_HINT = 'Номер сохранён в заказе. Сверьте с табличкой на кузове.';
export const VIN_REQUIRED_HINT = 'Обязательно для публикации отчёта';

// Plain ASCII letters without suggestions: iOS has a keyboard for it, Android's password keyboard does it.
const KEYBOARD: InputProps['keyboardType'] = isIOS
  ? 'ascii-capable'
  : isAndroid
    ? 'visible-password'
    : 'default';

/** The line under the field: an error, else a hint, else nothing. */
export function vinNote(vin: string, orderVin: string): { error?: string; hint?: string } {
  if (vin.length >= VIN_LENGTH && !isValidVin(vin)) return { error: VIN_FORMAT_ERROR };
  if (vin === '') return { hint: VIN_REQUIRED_HINT };
  if (orderVin !== '' && vin === orderVin) return { hint: ORDER_VIN_HINT };
  if (vin.length < VIN_LENGTH) return { hint: `${vin.length} из ${VIN_LENGTH}` };
  return {};
}

function VinCardBase({ vin, orderVin, update, inputRef }: VinCardProps) {
  // Cut after normalising, so a pasted VIN with spaces or dashes keeps all its 17 characters. A
  // keystroke that leaves the VIN as it was (an 18th character, a space) is no edit of the draft, and
  // the field, held to the value, drops it.
  const onChangeText = useCallback(
    (text: string) => {
      const next = normalizeVin(text).slice(0, VIN_LENGTH);
      if (next !== vin) update({ vin: next });
    },
    [update, vin],
  );
  const { error, hint } = vinNote(vin, orderVin);

  return (
    <EditorCard title="VIN автомобиля" testID="inspection.vin">
      <Input
        ref={inputRef}
        value={vin}
        onChangeText={onChangeText}
        icon="tag"
        placeholder="17 символов"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        keyboardType={KEYBOARD}
        returnKeyType="done"
        error={error}
        hint={hint}
        accessibilityLabel="VIN автомобиля"
        accessibilityHint="17 символов, латиница и цифры"
        testID="inspection.vin.input"
      />
    </EditorCard>
  );
}

export const VinCard = memo(VinCardBase);
VinCard.displayName = 'VinCard';
