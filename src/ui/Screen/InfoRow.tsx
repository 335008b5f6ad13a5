/*
 * Draws one label-and-value line, with an optional icon in front, and makes it a single pressable
 * element when the caller passes a handler. The same row view is built in both cases. The handler
 * decides whether it is returned bare or inside PressScale, which then carries the role, the
 * spoken label and the testID.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { spokenLabel } from '@/ui/SpokenText';
import { Text } from '@/ui/Text';
import type { TextTone } from '@/ui/Text';
import { makeStyles, spacing, useColors } from '@/ui/theme';

export type InfoRowProps = {
  icon?: IconName;
  label: string;
  value?: string | null;
  onPress?: () => void;
  /** The address the press opens: the row is a link to it (the press still opens it through the app). */
  href?: string;
  /** "primary" and "danger" colour the value; anything else draws the default tone. */
  tone?: string;
  testID?: string;
};

/**
 * Narrows a free string to a tone Text accepts, so "warning" or undefined gives "default".
 */
function valueTone(tone: string | undefined): TextTone {
  return tone === 'primary' || tone === 'danger' ? tone : 'default';
}

function InfoRowBase({ icon, label, value, onPress, href, tone, testID }: InfoRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // The testID sits on this view only when there is no wrapper to hold it, so a lookup by it finds
  // one element and not two.
  const row = (
    <View style={styles.row} testID={onPress ? undefined : testID}>
      {icon ? <Icon name={icon} size={18} color={colors.textMuted} /> : null}
      <Text variant="sub" tone="secondary" style={styles.label}>
        {label}
      </Text>
      <Text variant="subStrong" tone={valueTone(tone)} numberOfLines={2} style={styles.value}>
        {value ? value : '—'}
      </Text>
      {onPress ? <Icon name="chevron-right" size={16} color={colors.textMuted} /> : null}
    </View>
  );
  // Without a handler, href has no effect. With one, an empty value is left out of the spoken
  // label, so the dash is not read out.
  if (!onPress) return row;
  return (
    <PressScale
      haptic="selection"
      onPress={onPress}
      accessibilityRole={href ? 'link' : 'button'}
      href={href}
      accessibilityLabel={spokenLabel(value ? `${label}: ${value}` : label)}
      testID={testID}
    >
      {row}
    </PressScale>
  );
}

export const InfoRow = memo(InfoRowBase);
InfoRow.displayName = 'InfoRow';

const useStyles = makeStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
    label: { flexShrink: 0 },
    value: { flex: 1, textAlign: 'right' },
  }),
);
