/*
 * Puts a caption above a form control. Field stacks FieldLabel and its children with the shared
 * editor spacing, and the counter text is built by the caller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Row, Text } from '@/ui';

import { editorStyles } from './editorStyles';

/** A label with an optional length counter ("12 / 600") at its right. */
export function FieldLabel({ label, counter }: { label: string; counter?: string }) {
  // Only undefined hides the counter; any string given is drawn as it is.
  return (
    <Row justify="space-between" align="baseline">
      <Text variant="subStrong">{label}</Text>
      {counter !== undefined ? (
        <Text variant="caption" tone="muted">
          {counter}
        </Text>
      ) : null}
    </Row>
  );
}

/**
 * The label isn't tied to the control, so callers also set an accessibilityLabel on the input.
 */
export function Field({ label, counter, children }: { label: string; counter?: string; children?: ReactNode }) {
  return (
    <View style={editorStyles.field}>
      <FieldLabel label={label} counter={counter} />
      {children}
    </View>
  );
}
