/** What the platform reads from a video file; 0 where it could not tell. Duration in seconds. */
export type VideoMetadata = { width: number; height: number; duration: number; size: number };

export type CompressRequest = {
  /** Bound of the longer side, pixels. */
  maxSize: number;
  /** Target bit rate, bits per second. */
  bitrate: number;
  /** Share done, 0-1, reported at every fourth per cent. */
  onProgress(fraction: number): void;
  /** The id that cancels this compression; may come after the call has started. */
  onCancellationId(id: string): void;
};

export type VideoCompressor = {
  /** Rejects when the file cannot be read as a video. */
  metadata(uri: string): Promise<VideoMetadata>;
  /**
   * Compresses into a new MP4 and resolves its path or address, or null where the platform does not
   * compress (the source then goes up as it is). Rejects when the compression fails or is cancelled.
   */
  compress(uri: string, request: CompressRequest): Promise<string | null>;
  /** Asks a running compression to stop; never throws. */
  cancel(id: string): void;
};
