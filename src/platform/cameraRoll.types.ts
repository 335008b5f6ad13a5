export type SavedKind = 'photo' | 'video';

/** The phone's photo library. */
export type CameraRoll = {
  /**
   * Copies a local file into the library, into the named album where access allows one (else
   * into the library alone). Asks for access on first use; rejects when the copy was not made.
   */
  save(uri: string, kind: SavedKind, album: string): Promise<void>;
};
