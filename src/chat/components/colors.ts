import { darkChatColors, lightChatColors, useTheme } from '@/ui';
import type { ChatColors } from '@/ui';

export type { ChatColors };

/** The chat palette of the scheme shown now: one of two constant records, so callers may compare by identity. */
export function useChatColors(): ChatColors {
  return useTheme().scheme === 'dark' ? darkChatColors : lightChatColors;
}
