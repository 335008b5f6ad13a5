// The messenger group bots: platform names and colours, the badge, the status line and the sheet.
export { PLATFORM_COLOR, PLATFORM_LABEL, botBadge, botStatusText } from './platforms';
export type { BotBadge } from './platforms';
export { MessengerAvatar } from './MessengerAvatar';
export type { MessengerAvatarProps } from './MessengerAvatar';
export { ChatBotSheet } from './ChatBotSheet';
export type { ChatBotSheetProps } from './ChatBotSheet';
export { ConnectSteps, CopyLine, Step } from './ConnectSteps';
export type { ConnectStepsProps, CopyLineProps, StepProps } from './ConnectSteps';
