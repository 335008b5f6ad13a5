import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';

import { Card, Text } from '@/ui';

export type SectionProps = {
  title: string;
  note?: string;
  /** The section's top within the scrolling body, for the completion chips to scroll to. */
  onOffset?: (y: number) => void;
  children?: ReactNode;
  testID?: string;
};

/** One card of the page editor: a heading, an optional note and the section's controls. */
export function Section({ title, note, onOffset, children, testID }: SectionProps) {
  const onLayout = onOffset ? (event: LayoutChangeEvent) => onOffset(event.nativeEvent.layout.y) : undefined;
  return (
    <View onLayout={onLayout} testID={testID}>
      <Card>
        <Text variant="h3" accessibilityRole="header">
          {title}
        </Text>
        {note ? (
          <Text variant="sub" tone="secondary">
            {note}
          </Text>
        ) : null}
        {children}
      </Card>
    </View>
  );
}
