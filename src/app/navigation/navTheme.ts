import type { Theme } from '@react-navigation/native';

import { isAndroid, isWeb } from '@/platform/detection';
import type { ColorRoles } from '@/ui';

// The system family of each platform; the browser's is a stack, as there is no single name for it.
const SYSTEM_FAMILY = isWeb
  ? 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
  : isAndroid
    ? 'sans-serif'
    : 'System';

const fonts: Theme['fonts'] = {
  regular: { fontFamily: SYSTEM_FAMILY, fontWeight: '400' },
  medium: { fontFamily: SYSTEM_FAMILY, fontWeight: '500' },
  bold: { fontFamily: SYSTEM_FAMILY, fontWeight: '700' },
  heavy: { fontFamily: SYSTEM_FAMILY, fontWeight: '800' },
};

export function navThemeFor(colors: ColorRoles, dark: boolean): Theme {
  return {
    dark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.danger,
    },
    fonts,
  };
}
