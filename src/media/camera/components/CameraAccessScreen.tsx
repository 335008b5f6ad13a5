/*
 * Fills the screen while there is no camera picture to show, choosing between two layouts by the
 * access state. A denied state explains the problem and leads to the phone's settings; every other
 * state shows a spinner with a text that tells asking for access from looking for a device. The
 * component only displays and forwards presses, so it changes when the parent passes a new access
 * value.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAppSettings } from '@/core/links';
import { Button, Icon, Spinner, Text, cameraOverlay, makeStyles, spacing } from '@/ui';

import type { AccessState } from '../access';

export type CameraAccessScreenProps = {
  /**
   * Granted does not end this screen by itself: it means access is there but a device is still
   * awaited.
   */
  access: AccessState;
  /** Leaves the camera for the system one. */
  onFallback(): void;
  onClose(): void;
};

const useStyles = makeStyles(() =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.xxl,
      backgroundColor: cameraOverlay.background,
    },
    text: { color: cameraOverlay.contentDim, maxWidth: 320 },
    heading: { color: cameraOverlay.content },
    actions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.md },
  }),
);

/** Shown instead of the camera until it has access and a device: the denied screen or the waiting one. */
function CameraAccessScreenBase({ access, onFallback, onClose }: CameraAccessScreenProps) {
  const styles = useStyles();
  // This branch offers no way to the system camera, so onFallback is never called from it.
  if (access === 'denied') {
    return (
      <View style={styles.screen} testID="camera.denied">
        <Icon name="camera" size={48} color={cameraOverlay.content} />
        <Text variant="h2" align="center" style={styles.heading} accessibilityRole="header">
          Нужен доступ к камере
        </Text>
        <Text align="center" style={styles.text}>
          Разрешение отключено в настройках телефона. Без него снять материалы осмотра не получится.
        </Text>
        <View style={styles.actions}>
          <Button title="Открыть настройки" block onPress={openAppSettings} testID="camera.denied.settings" />
          <Button title="Закрыть" variant="ghost" block onPress={onClose} testID="camera.denied.close" />
        </View>
      </View>
    );
  }
  // Both waiting cases share this layout, and a wait may last, so the system camera and closing
  // stay within reach throughout.
  return (
    <View style={styles.screen} testID="camera.waiting">
      <Spinner size="large" color={cameraOverlay.content} />
      <Text align="center" style={styles.text}>
        {access === 'granted' ? 'Ищем камеру' : 'Спрашиваем доступ к камере'}
      </Text>
      <View style={styles.actions}>
        <Button
          title="Системная камера"
          variant="secondary"
          block
          onPress={onFallback}
          testID="camera.waiting.system"
        />
        <Button title="Закрыть" variant="ghost" block onPress={onClose} testID="camera.waiting.close" />
      </View>
    </View>
  );
}

export const CameraAccessScreen = memo(CameraAccessScreenBase);
CameraAccessScreen.displayName = 'CameraAccessScreen';
