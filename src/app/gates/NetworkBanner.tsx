import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline, networkMonitor } from '@/core/network';
import {
  EntranceView,
  Icon,
  Text,
  palette,
  radius,
  shadows,
  spacing,
  useBottomBarRoom,
  useTabBarInset,
  useTheme,
} from '@/ui';
import type { Entrance } from '@/ui';

const enter: Entrance = { rise: 12, duration: 220 };
const exit = { duration: 160 };

// The light scheme has no role this dark; the banner must read as a system notice over any screen.
const LIGHT_BACKGROUND = palette.gray800;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 90,
    elevation: 90,
    pointerEvents: 'none',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    ...shadows.float,
  },
});

/** Shown while the network monitor says the service cannot be reached. */
export function NetworkBanner() {
  const [offline, setOffline] = useState(false);
  const { colors, scheme } = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarRoom = useTabBarInset();
  const barRoom = useBottomBarRoom();
  // The floating tab bar, or a screen's composer, stands where the pill would; over it the pill would
  // hide its icons or the field.
  const bottom = Math.max(insets.bottom + spacing.xxxl, tabBarRoom, barRoom > 0 ? barRoom + spacing.md : 0);

  useEffect(() => networkMonitor.subscribe((state) => setOffline(!isOnline(state))), []);

  const background = scheme === 'dark' ? colors.borderStrong : LIGHT_BACKGROUND;
  return (
    <View style={[styles.layer, { bottom }]}>
      {offline ? (
        <EntranceView
          entering={enter}
          exiting={exit}
          style={[styles.pill, { backgroundColor: background }]}
          role="alert"
          aria-live="polite"
          testID="network-banner"
        >
          <Icon name="alert-circle" size={16} color={colors.textInverse} />
          <Text variant="subStrong" tone="inverse">
            Нет связи. Показываем сохранённые данные
          </Text>
        </EntranceView>
      ) : null}
    </View>
  );
}
