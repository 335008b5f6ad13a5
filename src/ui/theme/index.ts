export { palette } from './palette';
export { lightColors, darkColors, paletteFor } from './colors';
export type { ColorRoles, Scheme } from './colors';
export { spacing, radius, hitSize, shadow, shadows, fonts, typography, layout, opacity } from './tokens';
export type { Shadow, TextVariant } from './tokens';
export {
  THEME_PREFERENCE_KEY,
  readPreference,
  storePreference,
  applyPreference,
  applyStoredThemePreference,
} from './preference';
export type { ThemePreference } from './preference';
export { ThemeProvider, useTheme, useColors, currentColors } from './ThemeProvider';
export type { ThemeValue } from './ThemeProvider';
export { makeStyles } from './makeStyles';
export {
  darkReportTones,
  lightReportTones,
  paintChipColors,
  paintMarkColors,
  selectionOfferColors,
} from './reportTones';
export type { ReportTones, ToneSwatch } from './reportTones';
export { cameraOverlay } from './cameraOverlay';
export { mediaOverlay } from './mediaOverlay';
export { chatArt, chatTags, darkChatColors, lightChatColors, messengerColors } from './chatPalette';
export type { ChatColors } from './chatPalette';
