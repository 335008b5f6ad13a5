/*
 * Catches what its children throw while rendering, logs it and draws a fallback in their place.
 * React first calls `getDerivedStateFromError`, whose state makes the next render show the
 * fallback, and then `componentDidCatch`, which does the logging. Retry empties the state, so the
 * children are mounted afresh and lose their earlier local state. Errors in event handlers and in
 * asynchronous code do not come through here.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, describeFailure } from '@/core/logger';
import { Button, Icon, Text, makeStyles, radius, spacing, useColors } from '@/ui';

const log = createLogger('boundary');

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: {
      flex: 1,
      backgroundColor: colors.background,
      padding: spacing.xxl,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
    },
    tile: {
      width: 64,
      height: 64,
      borderRadius: radius.xl,
      backgroundColor: colors.dangerSoft,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.sm,
    },
    text: { maxWidth: 320 },
  }),
);

export type BoundaryFallbackProps = {
  /** Kept for the log only: the failure's own wording means nothing to the user. */
  message?: string;
  onRetry: () => void;
};

export function BoundaryFallback({ onRetry }: BoundaryFallbackProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.root} testID="boundary.fallback">
      <View style={styles.tile}>
        <Icon name="alert-triangle" size={28} color={colors.danger} />
      </View>
      <Text variant="h1" align="center" accessibilityRole="header">
        Что-то сломалось
      </Text>
      <Text variant="body" tone="secondary" align="center" style={styles.text}>
        Мы уже знаем о проблеме. Попробуйте вернуться на экран — данные не потеряются.
      </Text>
      <Button testID="boundary.retry" title="Попробовать снова" icon="refresh" size="lg" onPress={onRetry} />
    </View>
  );
}

type State = { error: Error | null };

/** Keeps a failure while drawing one screen from taking the whole app down. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null };

  /**
   * Wraps whatever is not an `Error`, so the state is truthy after any throw. With a bare
   * `undefined` stored, `render` would take it for no failure and draw the broken children again.
   * It runs during rendering, so side effects such as logging belong in `componentDidCatch`.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(describeFailure(error)) };
  }

  /**
   * Gets the value as it was thrown, not the wrapped one from the state.
   */
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('Экран упал', error, { componentStack: info.componentStack });
  }

  /**
   * An arrow field keeps `this` bound when the method is handed over as `onRetry`.
   */
  private retry = (): void => {
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error) return <BoundaryFallback message={error.message} onRetry={this.retry} />;
    return this.props.children;
  }
}
