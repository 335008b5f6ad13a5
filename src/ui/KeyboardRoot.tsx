// The keyboard library's root: the screens and sheets follow the on-screen keyboard through it.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
