export type ThumbSource = 'preview' | 'original' | 'frame';

/** The cheapest picture that shows a remote medium as a tile. */
export function thumbSource(
  kind: string,
  preview: string | null | undefined,
  previewFailed: boolean,
): ThumbSource {
  if (kind === 'video') return preview && !previewFailed ? 'preview' : 'frame';
  return preview ? 'preview' : 'original';
}

/** A remote video's still: 5 % in, but never past half a second; the start when the length is unknown. */
export function frameSeekTime(duration: number | null | undefined): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(duration * 0.05, 0.5);
}
