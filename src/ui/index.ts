// The kit's public surface: code outside src/ui imports the kit from here only (lint holds it to
// that). Re-exports only, no logic; a kit module that something outside needs gets its line here.

// Theme: colour roles, tokens, styles and the provider.
export {
  ThemeProvider,
  useTheme,
  useColors,
  currentColors,
  makeStyles,
  palette,
  lightColors,
  darkColors,
  paletteFor,
  spacing,
  radius,
  hitSize,
  shadow,
  shadows,
  fonts,
  typography,
  layout,
  opacity,
  THEME_PREFERENCE_KEY,
  readPreference,
  storePreference,
  applyPreference,
  applyStoredThemePreference,
  darkReportTones,
  lightReportTones,
  paintMarkColors,
  paintChipColors,
  selectionOfferColors,
  cameraOverlay,
  mediaOverlay,
  chatArt,
  chatTags,
  messengerColors,
  darkChatColors,
  lightChatColors,
} from './theme';
export type {
  ColorRoles,
  Scheme,
  Shadow,
  TextVariant,
  ThemePreference,
  ThemeValue,
  ReportTones,
  ToneSwatch,
  ChatColors,
} from './theme';
// The semantic colour names of badges, stats, dialogs and status views.
export type { Tone } from '@/core/status';

// Motion presets.
export {
  duration,
  easing,
  timing,
  spring,
  ease,
  springTo,
  enterCard,
  enterFade,
  exitFade,
  listLayout,
  staggerIn,
  iosOnly,
} from './motion';
export { EntranceView } from './Entrance';
export { fadeEntrance } from './entrances';
export type { Entrance, EntranceViewProps } from './entrances';

// Text, icons and pressables.
export { Text } from './Text';
export type { TextProps, TextTone } from './Text';
export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { PressFade, PressScale } from './Press';
export { SpokenText, spokenLabel } from './SpokenText';
export { textLink } from './a11y';
export type { PressProps } from './Press';
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { IconButton } from './IconButton';
export type { IconButtonProps, IconButtonSurface } from './IconButton';
export { Logo } from './Logo';
export type { LogoProps } from './Logo';
export { SvgDefs } from './SvgDefs';

// Feedback: toasts, the clipboard, progress and states.
export { ToastHost, ModalToastHost, toast, toastStore } from './Toast';
export type { ToastItem, ToastKind, PushOptions, ToastStore } from './Toast';
export { copyText } from './clipboard';
export { shareText, LINK_COPIED_TEXT } from './share';
export type { ShareTextOptions } from './share';
export { Spinner, CenteredSpinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { Pulse } from './Pulse';
export type { PulseProps } from './Pulse';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps, ProgressTone } from './ProgressBar';
export { Stepper } from './Stepper';
export type { StageItem, StageState, StepperProps } from './Stepper';
export { EmptyState, ErrorState } from './StateViews';
export type { EmptyStateProps, ErrorStateProps } from './StateViews';
export { Skeleton, CardSkeleton, ListSkeleton } from './Skeleton';
export type { SkeletonProps } from './Skeleton';

// Surfaces and layout.
export { Card, CardDivider } from './Card';
export type { CardPadding, CardProps } from './Card';
export { Row, Column, Spacer } from './layout';
export type { Gap, RowProps, ColumnProps } from './layout';
export { Divider } from './Divider';
export { Glass } from './Glass';
export type { GlassProps, GlassVariant } from './Glass';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { Badge, CountBadge } from './Badge';
export type { BadgeProps } from './Badge';
export { useToneColors } from './useToneColors';
export { Stat, StatGrid } from './Stat';
export type { StatProps } from './Stat';
export { Collapsible } from './Collapsible';
export type { CollapsibleProps } from './Collapsible';

// Screens, lists and navigation chrome.
export {
  Screen,
  Header,
  InfoRow,
  useScreenScroll,
  useScreenScrollHandler,
  useScreenScrollShared,
  useEnterTransitionEnded,
} from './Screen';
export type { ScreenProps, ScreenEdges, HeaderAction, HeaderProps, InfoRowProps } from './Screen';
export { ScrollScreen } from './ScrollScreen';
export { useHeavyContentGate, useStagedCount } from './heavyContent';
export type { ScrollScreenProps } from './ScrollScreen';
export { DataList } from './DataList';
export type { DataListProps, EmptySpec } from './DataList';
export { OFFLINE_ERROR, isPausedFirstLoad, listState, loadError, loadFailureText, loadView } from './listState';
export type { ListQuery, LoadView } from './listState';
export { ListScreen } from './ListScreen';
export type { ListScreenProps } from './ListScreen';
export { DeleteDialog, useDeleteChoice } from './DeleteDialog';
export type { DeleteDialogProps, DeleteDialogState } from './DeleteDialog';
export { IconTile } from './IconTile';
export type { IconTileSize } from './IconTile';
export {
  TabBar,
  tabBarCollapse,
  tabBarVisible,
  setTabBarVisible,
  useTabBarVisible,
  useTabBarBottom,
  useTabBarInset,
} from './TabBar';
export type { TabBarItem, TabBarProps } from './TabBar';
export { useBottomBarLayout, useBottomBarRoom } from './bottomBar';
export { CategorySwipeArea, useCategorySwipe } from './SwipeArea';
export type { CategoryControl } from './SwipeArea';
export { KeyboardRoot } from './KeyboardRoot';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export { Dialog } from './Dialog';
export type { DialogAction, DialogProps, DialogTone } from './Dialog';

// Fields and choices.
export { Input } from './Input';
export type { InputAction, InputHandle, InputProps } from './Input';
export { DigitInput } from './DigitInput';
export type { DigitInputProps } from './DigitInput';
export {
  MAX_AMOUNT_DIGITS,
  MAX_YEAR_DIGITS,
  amountDigits,
  digitsValue,
  keepDigits,
  numberDigits,
  onlyDigits,
  shownAmount,
} from './digits';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { TextArea } from './TextArea';
export type { TextAreaProps } from './TextArea';
export { CodeInput } from './CodeInput';
export type { CodeInputProps } from './CodeInput';
export { PhoneText } from './PhoneText';
export type { PhoneTextProps } from './PhoneText';
export { Select } from './Select';
export type { SelectOption, SelectProps } from './Select';
export { Calendar } from './Calendar';
export type { CalendarMark, CalendarMarkTone, CalendarMarks, CalendarProps } from './Calendar';
export { Chip, ChipBar, ChipChoice } from './Chip';
export type { ChipBarProps, ChipChoiceProps, ChipItem, ChipProps } from './Chip';
export { Segmented } from './Segmented';
export type { SegmentItem, SegmentedProps } from './Segmented';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';

// Media views and the gallery.
export {
  Image,
  LocalImage,
  CachingImage,
  IMMUTABLE_CACHE,
  MediaThumb,
  VideoFrame,
  preloadImages,
  trimImageMemory,
  useImageMemoryTrim,
  useMediaRetry,
  MAX_MEDIA_RETRIES,
  isLocalMedia,
  isRemoteMedia,
  withRetryParam,
  thumbSource,
  posterFor,
} from './media';
export type {
  MediaRetry,
  ImageProps,
  Rounded,
  LocalImageProps,
  MediaThumbProps,
  VideoFrameProps,
  ThumbSource,
  LoadPriority,
} from './media';
export { Gallery } from './Gallery';
export type { GalleryItem, GalleryProps } from './Gallery';

// Changes of server data: the toasted call and the optimistic change.
export { useLatest } from './useLatest';
export {
  useToastMutation,
  useOptimisticMutation,
  useSingleStartMutation,
  invalidateKeys,
  patchQueries,
  restoreQueries,
} from './mutations';
export type {
  CallCallbacks,
  CallKey,
  SingleStartMutation,
  CachePatch,
  CacheSnapshot,
  OptimisticMutation,
  PatchEntry,
  SuccessToast,
  ToastMutation,
} from './mutations';
