export type Thumbnails = {
  /**
   * A still of a local video (in the browser, one the page can read: a blob or same-origin address),
   * as an address an image can show. Rejects when the video cannot be read.
   */
  extractVideoFrame(url: string): Promise<string>;
};
