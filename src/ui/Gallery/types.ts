/** One page of the gallery. Other fields callers leave on an item are ignored. */
export type GalleryItem = {
  /** A remote address or a local file; callers put a local copy here when one exists. */
  url: string;
  kind: 'photo' | 'video';
  /** A small still, shown under the medium while it loads and as a video page that is not current. */
  preview?: string | null;
  /** Used once `url` has failed: the remote address when `url` is a local copy. May equal `url`. */
  fallbackUrl?: string | null;
  caption?: string | null;
  /** The colour of the photo's frame and corner dot, as the caller marks it; drawn on photo pages only. */
  accentColor?: string | null;
};
