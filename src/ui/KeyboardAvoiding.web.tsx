import { View } from 'react-native';
import type { ViewProps } from 'react-native';

// The browser lays the page out around its own keyboard; the keyboard library would only bring the
// animation library into the script that shows sign-in.
export function KeyboardAvoiding({ behavior: _behavior, ...props }: ViewProps & { behavior?: string }) {
  return <View {...props} />;
}
