// A scroll view that keeps the focused input above the on-screen keyboard.
export { KeyboardAwareScrollView as KeyboardAwareScroll } from 'react-native-keyboard-controller';
