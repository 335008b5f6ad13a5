export type ImageResizer = {
  /**
   * Re-encodes the image as a new JPEG file at `quality` (0-100), fitted inside maxSide × maxSide with
   * its aspect ratio kept and never enlarged, upright, without the source's metadata. Resolves the new
   * file's address (a temporary file the caller owns); rejects when the image cannot be read or written.
   */
  toJpeg(uri: string, maxSide: number, quality: number): Promise<string>;
  /**
   * Re-encodes the image as a new JPEG file at `quality` (0-100) that covers side × side: its aspect
   * ratio kept, scaled (up too) until the shorter side reaches `side`, upright, without the source's
   * metadata. A platform may crop the result to the square. Resolves the new file's address (the
   * caller owns it); rejects when the image cannot be read or written.
   */
  toCoverJpeg(uri: string, side: number, quality: number): Promise<string>;
};
