import { memo } from 'react';
import type { ReactNode } from 'react';

import { expertPageUrl } from '@/core/chatText';
import { openUrl } from '@/core/links';
import { PressScale } from '@/ui';

export type ExpertAvatarPressProps = {
  user: { id: string; name: string; role: string; isBrand?: boolean };
  children: ReactNode;
};

const WIDER = { top: 6, bottom: 6, left: 6, right: 6 };

function ExpertAvatarPressBase({ user, children }: ExpertAvatarPressProps) {
  const url = expertPageUrl(user);
  if (url === null) return <>{children}</>;
  return (
    <PressScale
      onPress={() => void openUrl(url)}
      accessibilityRole="link"
      href={url}
      accessibilityLabel={`Страница эксперта ${user.name}`}
      hitSlop={WIDER}
      testID={`expert-avatar.${user.id}`}
    >
      {children}
    </PressScale>
  );
}

/** Makes an expert's avatar open the expert's public page; anyone else's stays as it is. */
export const ExpertAvatarPress = memo(ExpertAvatarPressBase);
ExpertAvatarPress.displayName = 'ExpertAvatarPress';
