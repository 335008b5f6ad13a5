import type { ReactNode } from 'react';

// The browser's own SVG elements. react-native-svg's web components run each prop through its native
// shape first, which made the first screen's logo and icons a good part of its first drawing.
type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

type SvgProps = {
  width?: number;
  height?: number;
  viewBox?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
};

export function Svg({ children, ...rest }: SvgProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" {...rest}>
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Rect(props: Paint & { x?: number; y?: number; width: number; height: number; rx?: number }) {
  return <rect {...props} />;
}
