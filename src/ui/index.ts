// The kit's public surface: screens import components from here. Re-exports only, no logic.
// Theme operations, motion, haptics, ModalToastHost and the helpers of each component stay out of
// it: they are reached from their own modules.
export { PressScale } from './Press';
export { Icon } from './Icon';
export type { IconName } from './Icon';
export { Text } from './Text';
export { ToastHost, toast } from './Toast';
export { copyText } from './clipboard';
export { Button } from './Button';
export { IconButton } from './IconButton';
export { Spinner, CenteredSpinner } from './Spinner';
export { ProgressBar } from './ProgressBar';
export { Stepper } from './Stepper';
export type { StageItem, StageState, StepperProps } from './Stepper';
export { EmptyState, ErrorState } from './StateViews';
export { Card, CardDivider } from './Card';
export { Row, Column, Spacer } from './layout';
export { Avatar } from './Avatar';
export { Logo } from './Logo';
export type { LogoProps } from './Logo';
export { Badge, CountBadge } from './Badge';
export { useToneColors } from './useToneColors';
export { Skeleton, CardSkeleton, ListSkeleton } from './Skeleton';
export { Calendar } from './Calendar';
export type { CalendarMark, CalendarMarkTone, CalendarMarks, CalendarProps } from './Calendar';
export { Chip, ChipBar } from './Chip';
export type { ChipBarProps, ChipItem, ChipProps } from './Chip';
export { Segmented } from './Segmented';
export type { SegmentItem, SegmentedProps } from './Segmented';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';
export { Collapsible } from './Collapsible';
export type { CollapsibleProps } from './Collapsible';
export { Divider } from './Divider';
export { Stat, StatGrid } from './Stat';
export type { StatProps } from './Stat';
export { Screen, Header, InfoRow, useScreenScroll, useScreenScrollHandler } from './Screen';
export type { ScreenProps, ScreenEdges, HeaderAction, HeaderProps, InfoRowProps } from './Screen';
export { TabBar } from './TabBar';
export type { TabBarItem, TabBarProps } from './TabBar';
export { DataList } from './DataList';
export type { DataListProps, EmptySpec } from './DataList';
export { ScrollScreen } from './ScrollScreen';
export type { ScrollScreenProps } from './ScrollScreen';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export { Dialog } from './Dialog';
export type { DialogAction, DialogProps, DialogTone } from './Dialog';
export { Input } from './Input';
export type { InputAction, InputProps } from './Input';
export { TextArea } from './TextArea';
export type { TextAreaProps } from './TextArea';
export { PhoneText } from './PhoneText';
export type { PhoneTextProps } from './PhoneText';
export { Select } from './Select';
export type { SelectOption, SelectProps } from './Select';
export { Image, MediaThumb, VideoFrame, preloadImages } from './media';
export type {
  MediaRetry,
  ImageProps,
  MediaThumbProps,
  VideoFrameProps,
  ThumbSource,
  LoadPriority,
} from './media';
export { Gallery } from './Gallery';
export { SvgDefs } from './SvgDefs';
export type { GalleryItem, GalleryProps } from './Gallery';
// Styling for screens outside the kit's own components (the camera draws its controls itself).
export { makeStyles, useColors, spacing, radius, hitSize, cameraOverlay } from './theme';
export { PressFade } from './Press';
