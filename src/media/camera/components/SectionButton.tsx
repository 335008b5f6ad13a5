/*
 * Draws the pill that names the current section, shows its shot count and toggles the section
 * menu. It holds no state: the parent passes `open` and `disabled` and reacts to `onToggle`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CountBadge,
  Icon,
  PressFade,
  Text,
  cameraOverlay,
  hitSize,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';

import { sectionButtonLabel } from '../sections';
import type { CameraSection } from '../sections';

export type SectionButtonProps = {
  /** The usable section whose title is current; none when the current title is none of them. */
  section: CameraSection | undefined;
  /** Files shot in the current section. */
  count: number;
  open: boolean;
  /**
   * Dims the button and blocks presses; CameraCapture sets it while a recording runs.
   */
  disabled: boolean;
  onToggle(): void;
};

/**
 * Caps the pill's width. The label has `flexShrink`, so a long name gives way while the icons and
 * the badge keep their size.
 */
const MAX_WIDTH = 260;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      gap: spacing.xs + 2,
      maxWidth: MAX_WIDTH,
      minHeight: hitSize.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radius.pill,
      backgroundColor: cameraOverlay.track,
    },
    dimmed: { opacity: 0.45 },
    label: { flexShrink: 1, color: cameraOverlay.content },
  }),
);

function SectionButtonBase({ section, count, open, disabled, onToggle }: SectionButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // With no section the visible text falls back to a placeholder, while the accessibility label is
  // built from the undefined label separately. A long label first shrinks to 70% of its size and
  // is cut off only after that.
  return (
    <PressFade
      style={[styles.button, disabled ? styles.dimmed : null]}
      onPress={onToggle}
      disabled={disabled}
      haptic="selection"
      accessibilityLabel={sectionButtonLabel(section?.label, count)}
      accessibilityState={{ expanded: open, disabled }}
      testID="camera.section.button"
    >
      <Icon name="folder" size={16} color={colors.warning} />
      <Text
        variant="subStrong"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={styles.label}
      >
        {section?.label ?? 'Раздел'}
      </Text>
      <CountBadge count={count} />
      <View>
        <Icon name={open ? 'chevron-down' : 'chevron-up'} size={16} color={cameraOverlay.content} />
      </View>
    </PressFade>
  );
}

export const SectionButton = memo(SectionButtonBase);
SectionButton.displayName = 'SectionButton';
