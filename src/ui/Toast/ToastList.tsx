import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useStore } from '@/core/store';
import { spacing } from '@/ui/theme';

import { ToastCard } from './ToastCard';
import { toastStore } from './store';

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    zIndex: 100,
    // Touches between and around the cards reach the screen below.
    pointerEvents: 'box-none',
  },
});

export function ToastList() {
  const items = useStore(toastStore);
  // Modal windows outside the app's safe-area provider still get a list, just without the inset.
  const insets = useContext(SafeAreaInsetsContext);
  if (items.length === 0) return null;
  return (
    // A gesture root of its own, so the card's pan works inside modal windows too.
    <GestureHandlerRootView
      testID="toast.list"
      style={[styles.container, { paddingTop: (insets?.top ?? 0) + spacing.sm }]}
    >
      {items.map((item) => (
        <ToastCard key={item.id} item={item} />
      ))}
    </GestureHandlerRootView>
  );
}
