export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { icons } from './icons';
export type { IconElement } from './types';
