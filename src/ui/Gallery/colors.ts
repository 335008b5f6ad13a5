// The gallery is dark in both schemes: photos read best on near-black.
export const GALLERY_BACKGROUND = '#0b0b12';
export const VIDEO_BACKGROUND = '#000000';
export const CONTROLS_BACKGROUND = 'rgba(11, 11, 18, 0.6)';
export const BADGE_BACKGROUND = 'rgba(11, 11, 18, 0.55)';
export const TRACK_COLOR = 'rgba(255, 255, 255, 0.28)';
