/*
 * Draws one gallery page, a photo or a video, and owns its loading, zoom and playback state. An
 * address goes through `useMediaRetry`, whose result picks between the failed block, a preview, a
 * player or an image; load and error events feed back into it. If the item's main address fails
 * for good, the page moves to the fallback and the retries begin again for that address. Gestures
 * transform only the content, while the spinner and video controls stay fixed above it.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import Video from 'react-native-video';
import type { OnLoadData, OnProgressData, VideoRef } from 'react-native-video';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { CachingImage, IMMUTABLE_CACHE } from '@/ui/media/cachingImage';
import type { ImageLoadEventData } from '@/ui/media/cachingImage';
import { retryCaption } from '@/ui/media/retry';
import { useMediaRetry } from '@/ui/media/useMediaRetry';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing } from '@/ui/theme';

import { BADGE_BACKGROUND, VIDEO_BACKGROUND } from './colors';
import { PHOTO_STALL_MS, VIDEO_STALL_MS, fitSize, seekPosition } from './formulas';
import type { GalleryItem } from './types';
import { usePageGestures } from './usePageGestures';
import { VideoControls } from './VideoControls';

export type PageProps = {
  item: GalleryItem;
  /** The window size: every page fills the window. */
  width: number;
  height: number;
  /** The page is the one shown. */
  active: boolean;
  /**
   * Whether the bars are on; the video controls show and hide with them.
   */
  chrome: boolean;
  bottomInset: number;
  onRequestClose: () => void;
  /**
   * Tells the gallery about a zoom so it can stop paging; the page keeps its own copy for its
   * gestures.
   */
  onZoomChange: (zoomed: boolean) => void;
  onToggleChrome: () => void;
};

/**
 * Times are in seconds. A `duration` of 0 means the length is not known, and seeking does nothing
 * until it is.
 */
type Playback = { paused: boolean; position: number; duration: number };
type Size = { width: number; height: number };

const BADGE = 68;
/**
 * Serves as the dot's size and also as its distance from the corner.
 */
const DOT = 12;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: { overflow: 'hidden' },
    gestureArea: { flex: 1 },
    content: { alignItems: 'center', justifyContent: 'center' },
    frame: { borderRadius: radius.sm, overflow: 'hidden' },
    video: { backgroundColor: VIDEO_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
    badge: {
      position: 'absolute',
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      backgroundColor: BADGE_BACKGROUND,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: {
      position: 'absolute',
      top: DOT,
      left: DOT,
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      borderWidth: 2,
      borderColor: colors.textInverse,
    },
    failed: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xxl },
    loading: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
    },
    inverse: { color: colors.textInverse },
  }),
);

function PageBase({
  item,
  width,
  height,
  active,
  chrome,
  bottomInset,
  onRequestClose,
  onZoomChange,
  onToggleChrome,
}: PageProps) {
  const styles = useStyles();
  const inverse = styles.inverse.color;
  const isVideo = item.kind === 'video';

  // The page's address: `url` first, its fallback once `url` has been given up.
  const [address, setAddress] = useState({ url: item.url, current: item.url });
  // A stored address that belongs to another item is ignored, so a page given a new item starts at
  // that item's `url` in this very render.
  let current = address.url === item.url ? address.current : item.url;
  if (address.url !== item.url) setAddress({ url: item.url, current });

  // A video that is not active mounts no player, so nothing could ever report a load and it gets
  // no stall limit. Photos load on neighbouring pages too and always have one.
  const stall = isVideo ? (active ? VIDEO_STALL_MS : undefined) : PHOTO_STALL_MS;
  const media = useMediaRetry(current, undefined, stall);
  // Changes address during render, so the failed block does not flash up first. The last test ends
  // the chain: once on the fallback, or when it equals `url`, a failure stays a failure and the
  // retry button appears.
  if (media.failed && item.fallbackUrl && current !== item.fallbackUrl) {
    current = item.fallbackUrl;
    setAddress({ url: item.url, current });
  }
  const drawn = media.src || current;

  const [playback, setPlayback] = useState<Playback>({ paused: true, position: 0, duration: 0 });
  const [natural, setNatural] = useState<Size | null>(null);
  const [isZoomed, setIsZoomed] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  // Runs in the render where the page stops being current: zoom is dropped and playback paused,
  // while the position is kept. An already paused state is returned as the same object, leaving
  // nothing to update.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) {
      setIsZoomed(false);
      setPlayback((prev) => (prev.paused ? prev : { ...prev, paused: true }));
    }
  }

  // Sets the page's flag and the gallery's together; if they drifted apart, the pager could scroll
  // under a zoomed photo.
  const announceZoom = useCallback(
    (next: boolean) => {
      setIsZoomed(next);
      onZoomChange(next);
    },
    [onZoomChange],
  );

  const { gesture, contentStyle } = usePageGestures({
    active,
    isZoomed,
    width,
    height,
    announceZoom,
    onRequestClose,
    onToggleChrome,
  });

  const { handleLoad, handleError, retryByHand } = media;
  const player = useRef<VideoRef>(null);
  // Includes the attempt number, so a retry mounts a new image or player even when the address is
  // unchanged.
  const mediumKey = `${media.retry}:${drawn}`;

  // Whether the player drawn now has loaded. Every new player (a new attempt, or the page shown again)
  // starts playing on its load; browsers repeat the load event of one player whenever the length
  // changes, which must not undo the user's pause.
  const playerLoaded = useRef(false);
  // A layout effect runs in the same commit that mounts the new player, so the flag is cleared
  // before that player's load event can arrive.
  useLayoutEffect(() => {
    playerLoaded.current = false;
  }, [mediumKey, active]);

  // An `Infinity` or missing length is stored as 0, which keeps seeking off; a later load event
  // with a real length replaces it. Only the first load of a player starts playback, later ones
  // keep the current pause state.
  const onVideoLoad = useCallback(
    (data: OnLoadData) => {
      handleLoad();
      // Browsers report an unbounded length for some recordings until they have read them through.
      const duration = Number.isFinite(data?.duration) && data.duration > 0 ? data.duration : 0;
      // Only on the page shown.
      const start = active && !playerLoaded.current;
      // Set after `start` has been worked out; the other way round `start` would always be false
      // and no video would begin by itself.
      playerLoaded.current = true;
      setPlayback((prev) => ({ ...prev, duration, paused: start ? false : prev.paused }));
    },
    [handleLoad, active],
  );
  const onVideoProgress = useCallback((data: OnProgressData) => {
    setPlayback((prev) => ({ ...prev, position: data.currentTime }));
  }, []);
  // The position is left at the end, so the controls go on showing the full time.
  const onVideoEnd = useCallback(() => setPlayback((prev) => ({ ...prev, paused: true })), []);
  const onToggle = useCallback(() => setPlayback((prev) => ({ ...prev, paused: !prev.paused })), []);
  const duration = playback.duration;
  // A fraction of 0.25 in an 80-second video seeks to 20. With no known length the position is
  // null and the touch is ignored.
  const onSeek = useCallback(
    (fraction: number) => {
      const position = seekPosition(fraction, duration);
      if (position === null) return;
      player.current?.seek(position);
      // Moves the shown time at once, without waiting for the player's next progress event.
      setPlayback((prev) => ({ ...prev, position }));
    },
    [duration],
  );

  // The frame is fitted to the picture only when both sides are positive. The load is reported
  // either way, or a photo without usable dimensions would keep its spinner.
  const onPhotoLoad = useCallback(
    (event: ImageLoadEventData) => {
      const source = event?.source;
      if (source?.width > 0 && source?.height > 0) setNatural({ width: source.width, height: source.height });
      handleLoad();
    },
    [handleLoad],
  );

  const pageSize = { width, height };
  // Placed before the player or image in the tree, so it lies beneath and is covered as the real
  // medium draws.
  const preview = item.preview ? (
    <CachingImage
      source={{ uri: item.preview }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy={IMMUTABLE_CACHE}
      accessibilityLabel=""
    />
  ) : null;

  // The order of the branches matters: failure comes first, so a video that has failed shows its
  // retry button and not a preview.
  let content;
  if (media.failed) {
    content = (
      <View style={[styles.failed, pageSize]}>
        <Icon name={isVideo ? 'video' : 'image'} size={44} color={inverse} strokeWidth={1.4} />
        <Text variant="body" tone="inverse" align="center">
          {isVideo ? 'Видео не загрузилось' : 'Кадр не загрузился'}
        </Text>
        <Button title="Повторить" size="sm" onPress={retryByHand} testID="gallery.retry" />
      </View>
    );
  } else if (isVideo && !active) {
    // No player is mounted here, so coming back to the page creates a new one that waits, paused,
    // for its load.
    content = <View style={[styles.video, pageSize]}>{preview}</View>;
  } else if (isVideo) {
    content = (
      <View style={[styles.video, pageSize]}>
        {!media.ready ? preview : null}
        <Video
          key={mediumKey}
          ref={player}
          testID="gallery.player"
          source={{ uri: drawn }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          paused={playback.paused}
          repeat={false}
          playInBackground={false}
          onLoad={onVideoLoad}
          onProgress={onVideoProgress}
          onEnd={onVideoEnd}
          onError={handleError}
        />
        {playback.paused ? (
          <View style={styles.badge} pointerEvents="none">
            <Icon name="play" size={28} color={inverse} />
          </View>
        ) : null}
      </View>
    );
  } else {
    // One colour draws both the border and the corner dot; without it the photo has neither.
    const accent = item.accentColor;
    content = (
      <View
        style={[
          styles.frame,
          fitSize(natural, width, height),
          accent ? { borderWidth: 3, borderColor: accent } : null,
        ]}
      >
        {!media.ready ? preview : null}
        <CachingImage
          key={mediumKey}
          testID="gallery.photo"
          source={{ uri: drawn }}
          accessibilityLabel={item.caption ?? ''}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          priority="high"
          cachePolicy={IMMUTABLE_CACHE}
          onLoad={onPhotoLoad}
          onError={handleError}
        />
        {accent ? <View style={[styles.dot, { backgroundColor: accent }]} pointerEvents="none" /> : null}
      </View>
    );
  }

  // The spinner and controls are siblings of the gesture area, so zooming or dragging the content
  // does not move them. The spinner lets touches through, so a page can be swiped away while it
  // loads.
  return (
    <View style={[styles.page, pageSize]}>
      <GestureDetector gesture={gesture}>
        <View style={styles.gestureArea} collapsable={false}>
          <Animated.View style={[styles.content, pageSize, contentStyle]}>{content}</Animated.View>
        </View>
      </GestureDetector>
      {!media.ready && !media.failed ? (
        <View style={styles.loading} pointerEvents="none">
          <Spinner size="large" color={inverse} />
          <Text variant="sub" tone="inverse">
            {media.retry > 0 ? retryCaption(media.retry) : 'Грузим'}
          </Text>
        </View>
      ) : null}
      {isVideo && chrome ? (
        <VideoControls
          paused={playback.paused}
          position={playback.position}
          duration={playback.duration}
          bottomInset={bottomInset}
          onToggle={onToggle}
          onSeek={onSeek}
        />
      ) : null}
    </View>
  );
}

export const Page = memo(PageBase);
Page.displayName = 'Page';
