// The kit's public surface: screens import components from here. Re-exports only, no logic.
export { PressScale } from './Press';
export { Icon } from './Icon';
export { Text } from './Text';
