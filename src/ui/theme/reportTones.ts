// Colour values of the report viewer. They live with the other colour values of the kit; the viewer
// picks the palette of the scheme in src/report/tones.ts and never writes a colour of its own.

export type ToneSwatch = Readonly<{
  /** Tinted background. */
  bg: string;
  border: string;
  /** Text and icons on the tint. */
  fg: string;
  /** Dots, bars, filled icons. */
  solid: string;
}>;

export type ReportTones = Readonly<{
  good: ToneSwatch;
  warn: ToneSwatch;
  bad: ToneSwatch;
  info: ToneSwatch;
  link: ToneSwatch;
  star: Readonly<{ on: string; off: string; bg: string; border: string }>;
  /** The empty part of a bar. */
  track: string;
}>;

const swatch = (bg: string, border: string, fg: string, solid: string): ToneSwatch =>
  Object.freeze({ bg, border, fg, solid });

export const lightReportTones: ReportTones = Object.freeze({
  good: swatch('#ecfdf5', '#a7f3d0', '#047857', '#10b981'),
  warn: swatch('#fffbeb', '#fde68a', '#92400e', '#f59e0b'),
  bad: swatch('#fff1f2', '#fecdd3', '#be123c', '#f43f5e'),
  info: swatch('#eff6ff', '#dbeafe', '#1d4ed8', '#3b82f6'),
  link: swatch('#faf5ff', '#f3e8ff', '#7e22ce', '#a855f7'),
  star: Object.freeze({ on: '#eab308', off: '#fde68a', bg: '#fefce8', border: '#fef08a' }),
  track: '#e2e8f0',
});

export const darkReportTones: ReportTones = Object.freeze({
  good: swatch('#0f2a1c', '#1d4a31', '#5fdc93', '#1fc265'),
  warn: swatch('#2a210b', '#4a3a12', '#ffd36b', '#f5b93a'),
  bad: swatch('#33151a', '#57222b', '#ff8a98', '#f0566b'),
  info: swatch('#15223d', '#223a66', '#8fb4ff', '#5b8def'),
  link: swatch('#241a3d', '#3a2a61', '#c3a6ff', '#a07cf5'),
  star: Object.freeze({ on: '#ffc53d', off: '#5a4a1c', bg: '#221c0d', border: '#3a2d0c' }),
  track: '#262a32',
});

/** Fills of the paint-thickness marks on the car scheme, the same in both schemes. */
export const paintMarkColors: Readonly<Record<'yellow' | 'orange' | 'red', string>> = Object.freeze({
  yellow: '#eab308',
  orange: '#f97316',
  red: '#dc2626',
});

/** Dots of the paint count chips: brighter than the marks on the scheme, the same in both schemes. */
export const paintChipColors: Readonly<Record<'yellow' | 'orange' | 'red', string>> = Object.freeze({
  yellow: '#facc15',
  orange: '#f97316',
  red: '#ef4444',
});

/** The car-selection offer: a dark green panel with white text and controls, in both schemes. */
export const selectionOfferColors = Object.freeze({
  panel: '#047857',
  text: '#ffffff',
  /** The translucent square behind the offer's icon. */
  tile: 'rgba(255, 255, 255, 0.16)',
});
