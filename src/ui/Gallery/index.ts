export { Gallery } from './Gallery';
export type { GalleryProps } from './Gallery';
export type { GalleryItem } from './types';
