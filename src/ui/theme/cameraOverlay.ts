// Colours of the in-app camera's controls: they sit on a live picture, so they are the same in both
// schemes, like the gallery's.
export const cameraOverlay = {
  background: '#000000',
  /** Text and icons on the preview. */
  content: '#ffffff',
  contentDim: 'rgba(255, 255, 255, 0.72)',
  /** Menus and panels over the preview. */
  panel: 'rgba(18, 18, 24, 0.92)',
  panelBorder: 'rgba(255, 255, 255, 0.12)',
  /** The zoom bar's track and its active chip. */
  track: 'rgba(0, 0, 0, 0.35)',
  chip: 'rgba(0, 0, 0, 0.72)',
  levelOk: '#1fc265',
  levelOff: 'rgba(255, 255, 255, 0.8)',
} as const;
