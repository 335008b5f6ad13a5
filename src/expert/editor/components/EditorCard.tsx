import { memo } from 'react';
import type { ReactNode } from 'react';

import { Card, Text } from '@/ui';

export type EditorCardProps = {
  title: string;
  children?: ReactNode;
  testID?: string;
};

/** A card of the report editor: its title, then its content. */
function EditorCardBase({ title, children, testID }: EditorCardProps) {
  return (
    <Card testID={testID}>
      <Text variant="h3" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </Card>
  );
}

export const EditorCard = memo(EditorCardBase);
EditorCard.displayName = 'EditorCard';
