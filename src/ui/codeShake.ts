/** Where the code's row is shaken to, one step after another, ending at rest. */
export const SHAKE_OFFSETS = [-8, 8, -5, 0] as const;
export const SHAKE_STEP = 60;
