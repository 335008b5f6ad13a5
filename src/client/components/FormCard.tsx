import type { ReactNode } from 'react';

import { Card, Text } from '@/ui';

/** A card of form fields under its heading. */
export function FormCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card testID={testID}>
      <Text variant="h3" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </Card>
  );
}
