// Marks drawn over photo and video tiles: they sit on a picture, so they are the same in both schemes.
export const mediaOverlay = {
  /** Text and icons over the picture. */
  content: '#ffffff',
  /** The caption strip along a tile's bottom edge. */
  strip: 'rgba(0, 0, 0, 0.55)',
  /** Round buttons and badges in a tile's corners. */
  badge: 'rgba(0, 0, 0, 0.5)',
  /** The empty part of a progress stripe. */
  track: 'rgba(255, 255, 255, 0.25)',
} as const;
