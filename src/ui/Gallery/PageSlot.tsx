import { memo } from 'react';
import { View } from 'react-native';

import { Page } from './Page';
import type { PageProps } from './Page';

export type PageSlotProps = PageProps & {
  /** Within one page of the current one: only these hold a live page. */
  near: boolean;
};

/** One window-wide slot of the pager; far slots stay empty boxes that keep the pager's width. */
function PageSlotBase({ near, ...page }: PageSlotProps) {
  if (near) return <Page {...page} />;
  return <View style={{ width: page.width, height: page.height }} />;
}

export const PageSlot = memo(PageSlotBase);
PageSlot.displayName = 'PageSlot';
