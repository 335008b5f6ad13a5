/** One element of an icon drawing, in a 24 by 24 box with y growing downwards. */
export type IconElement =
  | { t: 'p'; d: string; fill?: boolean }
  | { t: 'c'; cx: number; cy: number; r: number; fill?: boolean }
  | { t: 'r'; x: number; y: number; w: number; h: number; rx?: number };
