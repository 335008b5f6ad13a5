import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Image } from './Image';
import type { Rounded } from './Image';
import type { LoadPriority } from './cachingImage';
import { thumbSource } from './thumbSource';
import { VideoFrame } from './VideoFrame';

export type MediaThumbProps = {
  /** The medium's own address. */
  uri: string;
  /** The server's small preview, when it has one. */
  preview?: string | null;
  /** A file of the same medium still on the phone. */
  local?: string | null;
  kind: 'photo' | 'video';
  style?: StyleProp<ViewStyle>;
  rounded?: Rounded;
  canLoad?: boolean;
  /** Each view the tile moves through reports its own first outcome. */
  onSettled?: () => void;
  priority?: LoadPriority;
  showStatus?: boolean;
  /** The preview address was made up by the caller and may not exist. */
  previewGuessed?: boolean;
};

type Mark = { key: string; failed: boolean };

/** A failure mark that counts only for the inputs it was set for. */
function useFailureMark(key: string): [boolean, () => void] {
  const [mark, setMark] = useState<Mark>({ key, failed: false });
  const markFailed = useCallback(() => setMark({ key, failed: true }), [key]);
  return [mark.key === key && mark.failed, markFailed];
}

function MediaThumbBase({
  uri,
  preview,
  local,
  kind,
  style,
  rounded = 'md',
  canLoad = true,
  onSettled,
  priority,
  showStatus,
  previewGuessed = false,
}: MediaThumbProps) {
  const [previewFailed, markPreviewFailed] = useFailureMark(`${preview ?? ''}\n${uri}`);
  const [localFrameFailed, markLocalFrameFailed] = useFailureMark(local ?? '');
  const box = style ?? StyleSheet.absoluteFill;

  if (local && kind === 'video' && !localFrameFailed) {
    return (
      <VideoFrame
        uri={local}
        style={box}
        rounded={rounded}
        canLoad={canLoad}
        onSettled={onSettled}
        onFailed={markLocalFrameFailed}
      />
    );
  }

  if (local) {
    return (
      <Image
        uri={local}
        thumbnail
        fallbackUri={preview || uri}
        fallbackIcon="image"
        style={box}
        rounded={rounded}
        canLoad={canLoad}
        onSettled={onSettled}
        priority={priority}
        showStatus={showStatus}
      />
    );
  }

  if (thumbSource(kind, preview, previewFailed) === 'frame') {
    return <VideoFrame uri={uri} style={box} rounded={rounded} canLoad={canLoad} onSettled={onSettled} />;
  }

  const isVideo = kind === 'video';
  return (
    <Image
      uri={preview || uri}
      thumbnail
      fallbackUri={isVideo ? undefined : uri}
      fallbackIcon={isVideo ? 'video' : 'image'}
      onFailed={isVideo ? markPreviewFailed : undefined}
      guessed={!!preview && previewGuessed}
      style={box}
      rounded={rounded}
      canLoad={canLoad}
      onSettled={onSettled}
      priority={priority}
      showStatus={showStatus}
    />
  );
}

export const MediaThumb = memo(MediaThumbBase);
MediaThumb.displayName = 'MediaThumb';
