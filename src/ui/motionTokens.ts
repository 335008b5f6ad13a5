// The kit's motion as plain numbers: the durations, the Bézier curves and the springs. The animated
// components use them through `motion.ts`; their browser twins use them as CSS, without the
// animation library.

export const duration = { instant: 120, fast: 180, normal: 240, slow: 320 } as const;

type Bezier = readonly [number, number, number, number];

/** The curves as Bézier control points; the cubic ones match `Easing.out/in(Easing.cubic)`. */
export const curves = {
  standard: [0.2, 0, 0, 1],
  decelerate: [0.33, 1, 0.68, 1],
  accelerate: [0.32, 0, 0.67, 0],
  /** `Easing.inOut(Easing.quad)`, what the animation library times with when given no curve. */
  symmetric: [0.45, 0, 0.55, 1],
} as const satisfies Record<string, Bezier>;

export const spring = {
  press: { damping: 20, stiffness: 320, mass: 0.6 },
  panel: { damping: 26, stiffness: 220, mass: 0.9 },
  bouncy: { damping: 14, stiffness: 240, mass: 0.8 },
} as const;

/** A curve as a CSS timing function. */
export function cssCurve(curve: keyof typeof curves): string {
  return `cubic-bezier(${curves[curve].join(', ')})`;
}

/** A duration in CSS, none when motion is reduced. */
export function cssDuration(ms: number, reduced: boolean): string {
  return reduced ? '0ms' : `${ms}ms`;
}
