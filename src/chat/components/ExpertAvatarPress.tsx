import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
    <View>
      {children}
      {/* Over the avatar, not around it: its initials are no part of what the link says. */}
      <PressScale
        onPress={() => void openUrl(url)}
        accessibilityRole="link"
        href={url}
        accessibilityLabel={`Страница эксперта ${user.name}`}
        hitSlop={WIDER}
        style={StyleSheet.absoluteFill}
        testID={`expert-avatar.${user.id}`}
      />
    </View>
  );
}

/** Makes an expert's avatar open the expert's public page; anyone else's stays as it is. */
export const ExpertAvatarPress = memo(ExpertAvatarPressBase);
ExpertAvatarPress.displayName = 'ExpertAvatarPress';
