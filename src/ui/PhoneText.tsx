/*
 * Shows a stored phone number in its display form and makes it a link that dials. Both the shown
 * and the dialled form come from the same value, and either one being empty is enough to show the
 * fallback instead.
 */
import { memo, useCallback } from 'react';

import { phonePretty, phoneTel } from '@/core/format';
import { callPhone } from '@/core/links';
import { textLink } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import type { TextProps } from '@/ui/Text';

export type PhoneTextProps = Omit<TextProps, 'children' | 'onPress'> & {
  /** The number as stored. */
  phone: string | number | null | undefined;
  fallback?: string;
  disabled?: boolean;
};

function PhoneTextBase({ phone, fallback = '—', disabled = false, tone, ...rest }: PhoneTextProps) {
  const pretty = phonePretty(phone);
  const tel = phoneTel(phone);
  // The hook stays above the early returns, since hooks must run in the same order on every
  // render.
  const dial = useCallback(() => {
    void callPhone(tel);
  }, [tel]);

  if (pretty === '' || tel === '') {
    return (
      <Text {...rest} tone={tone ?? 'muted'}>
        {fallback}
      </Text>
    );
  }
  if (disabled) {
    return (
      <Text {...rest} tone={tone}>
        {pretty}
      </Text>
    );
  }
  // The link props are spread last, so they win over anything of the same name in `rest`.
  return (
    <Text suppressHighlighting={false} {...rest} tone={tone ?? 'primary'} {...textLink(`tel:${tel}`, dial)}>
      {pretty}
    </Text>
  );
}

export const PhoneText = memo(PhoneTextBase);
PhoneText.displayName = 'PhoneText';
