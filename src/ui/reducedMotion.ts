// The system's reduced-motion setting, read by the animation library on the phone.
export { useReducedMotion } from 'react-native-reanimated';
