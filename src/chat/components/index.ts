// The chat's shared views: avatar, typing dots, palette, voice player, albums, file rows, bubble, composer,
// the member card, the messenger group bots.
export { ChatAvatar } from './ChatAvatar';
export type { ChatAvatarProps } from './ChatAvatar';
export { TypingDots } from './TypingDots';
export type { TypingDotsProps } from './TypingDots';
export { useChatColors } from './colors';
export type { ChatColors } from './colors';
export { VoiceBubble } from './VoiceBubble';
export type { VoiceBubbleProps } from './VoiceBubble';
export { Album } from './Album';
export type { AlbumProps } from './Album';
export { useThumbsLate } from './useThumbsLate';
export { FileRow } from './FileRow';
export type { FileRowProps } from './FileRow';
export { openFile } from './openFile';
export { MessageBubble } from './MessageBubble';
export type { MessageBubbleProps } from './MessageBubble';
export { Composer } from './Composer';
export type { ComposerProps } from './Composer';
export { SheetItem } from './SheetItem';
export type { SheetItemProps } from './SheetItem';
export { UserCardSheet } from './UserCardSheet';
export type { UserCardSheetProps } from './UserCardSheet';
export { ExpertAvatarPress } from './ExpertAvatarPress';
export type { ExpertAvatarPressProps } from './ExpertAvatarPress';
export {
  ChatBotSheet,
  ConnectSteps,
  CopyLine,
  MessengerAvatar,
  PLATFORM_COLOR,
  PLATFORM_LABEL,
  Step,
  botBadge,
  botStatusText,
} from './bots';
export type {
  BotBadge,
  ChatBotSheetProps,
  ConnectStepsProps,
  CopyLineProps,
  MessengerAvatarProps,
  StepProps,
} from './bots';
