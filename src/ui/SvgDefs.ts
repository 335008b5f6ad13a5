import type { ComponentType, ReactNode } from 'react';
import { Defs } from 'react-native-svg';

// The library's browser typings give Defs no children, though its browser build draws them just as
// the phones do: drawings that define gradients take this name so that both type checks accept them.
export const SvgDefs = Defs as unknown as ComponentType<{ children?: ReactNode }>;
