// The chat's shared views: avatar, typing dots and palette, the voice player, albums and file rows.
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
