// The kit's drawings (icons, the logo) draw through these; the browser has its own twin.
export { Circle, Path, Rect, Svg } from 'react-native-svg';
