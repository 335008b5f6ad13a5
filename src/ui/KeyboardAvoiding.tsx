// A view that lifts its content above the on-screen keyboard.
export { KeyboardAvoidingView as KeyboardAvoiding } from 'react-native-keyboard-controller';
