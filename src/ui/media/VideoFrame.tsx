/*
 * Shows one still frame of a video, by a different route for each kind of address. A local file
 * has a poster extracted and drawn as a picture; a remote one is opened in a paused, muted player
 * that seeks to its frame once loaded. Retries are kept apart too: a request counter for
 * extraction, the shared retry state for the player. Both routes meet in one failure flag, which
 * either hands the view over to the caller or offers a tap to retry.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Video, { ViewType } from 'react-native-video';
import type { OnLoadData, VideoRef } from 'react-native-video';

import { isLocalMedia } from './address';
import { Image, radiusOf } from './Image';
import type { Rounded } from './Image';
import { LoadingStatus, RetryTile } from './MediaStatus';
import { posterFor } from './posters';
import { frameSeekTime } from './thumbSource';
import { useMediaRetry } from './useMediaRetry';

export type VideoFrameProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  rounded?: Rounded;
  canLoad?: boolean;
  /**
   * Pass a stable function: the extraction effect depends on it, so a new identity asks for the
   * poster and reports it again.
   */
  onSettled?: () => void;
  /** With it, a failed frame draws nothing of its own and the caller replaces the view. */
  onFailed?: () => void;
};

// The same in both schemes: a video still sits on black whatever the screen around it.
const FRAME_BACKGROUND = '#1f2430';

/**
 * An answer together with the inputs it belongs to. A null address means the extraction failed,
 * while no matching poster means it is still awaited.
 */
type Poster = { uri: string; request: number; address: string | null };

const styles = StyleSheet.create({ frame: { backgroundColor: FRAME_BACKGROUND, overflow: 'hidden' } });

function VideoFrameBase({
  uri,
  style,
  rounded = 'md',
  canLoad = true,
  onSettled,
  onFailed,
}: VideoFrameProps) {
  const media = useMediaRetry(uri, onSettled);
  const local = isLocalMedia(uri);
  const [request, setRequest] = useState(0);
  const [poster, setPoster] = useState<Poster | null>(null);
  const player = useRef<VideoRef>(null);

  useEffect(() => {
    if (!local || !canLoad) return undefined;
    let current = true;
    void posterFor(uri).then((address) => {
      // An answer for inputs that have changed since, or for a view that has gone, is dropped.
      if (!current) return;
      setPoster({ uri, request, address });
      onSettled?.();
    });
    return () => {
      current = false;
    };
  }, [uri, local, canLoad, onSettled, request]);

  // Matching during render makes an old answer stop counting at once. After a tap, request goes
  // from 0 to 1, so the failed answer for 0 no longer applies and the dark box returns while
  // extraction runs.
  const known = poster && poster.uri === uri && poster.request === request ? poster : null;
  const failed = media.failed || (local && known !== null && known.address === null);

  // Runs after the render because the caller may change its own state in response.
  useEffect(() => {
    if (failed) onFailed?.();
  }, [failed, onFailed]);

  const { handleLoad, handleError, retryByHand } = media;
  const onLoad = useCallback(
    (data: OnLoadData) => {
      // A paused player stays where it is, so the seek picks the visible frame, and it is sent
      // before the load is reported.
      player.current?.seek(frameSeekTime(data?.duration));
      handleLoad();
    },
    [handleLoad],
  );
  const onRetry = useCallback(() => {
    if (local) setRequest((count) => count + 1);
    else retryByHand();
  }, [local, retryByHand]);

  const corner = { borderRadius: radiusOf(rounded) };

  // The inner picture gets no onSettled, since the effect above has already reported. Its corners
  // stay square because the box clips them.
  if (local && !failed) {
    return (
      <View style={[styles.frame, corner, style]}>
        {known?.address ? (
          <Image
            uri={known.address}
            thumbnail
            rounded={0}
            canLoad={canLoad}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    );
  }

  if (failed) {
    // The empty box keeps the place until the caller swaps the view.
    if (onFailed) return <View style={[corner, style]} />;
    return (
      <RetryTile
        icon="video"
        onPress={onRetry}
        style={[corner, style]}
        accessibilityLabel="Повторить загрузку"
        testID="media.frame-retry"
      />
    );
  }

  // The player's key joins retry count and address, so each reload mounts a new player.
  const { src } = media;
  return (
    <View style={[styles.frame, corner, style]}>
      {canLoad && src ? (
        <Video
          key={`${media.retry}:${src}`}
          ref={player}
          testID="media.frame-player"
          source={{ uri: src }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          viewType={ViewType.TEXTURE}
          paused
          muted
          repeat={false}
          playInBackground={false}
          onLoad={onLoad}
          onError={handleError}
        />
      ) : null}
      {canLoad && !media.ready ? <LoadingStatus retry={media.retry} inverse /> : null}
    </View>
  );
}

export const VideoFrame = memo(VideoFrameBase);
VideoFrame.displayName = 'VideoFrame';
