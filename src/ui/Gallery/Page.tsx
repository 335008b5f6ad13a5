import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Video from 'react-native-video';
import type { OnLoadData, OnProgressData, VideoRef } from 'react-native-video';
import { scheduleOnRN } from 'react-native-worklets';

import { accentColor } from '@/core/report/sections';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { CachingImage, IMMUTABLE_CACHE } from '@/ui/media/cachingImage';
import type { ImageLoadEventData } from '@/ui/media/cachingImage';
import { retryCaption } from '@/ui/media/retry';
import { useMediaRetry } from '@/ui/media/useMediaRetry';
import { spring, timing } from '@/ui/motion';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing } from '@/ui/theme';

import { BADGE_BACKGROUND, VIDEO_BACKGROUND } from './colors';
import {
  CLOSE_ACTIVATE_Y,
  CLOSE_FAIL_X,
  PHOTO_STALL_MS,
  TAP_MAX_MS,
  VIDEO_STALL_MS,
  clamp,
  doubleTapZoom,
  fitSize,
  isZoomedScale,
  panLimits,
  pinchRest,
  pinchScale,
  seekPosition,
  shouldClose,
} from './formulas';
import type { GalleryItem } from './types';
import { VideoControls } from './VideoControls';

export type PageProps = {
  item: GalleryItem;
  /** The window size: every page fills the window. */
  width: number;
  height: number;
  /** The page is the one shown. */
  active: boolean;
  chrome: boolean;
  bottomInset: number;
  onRequestClose: () => void;
  onZoomChange: (zoomed: boolean) => void;
  onToggleChrome: () => void;
};

type Playback = { paused: boolean; position: number; duration: number };
type Size = { width: number; height: number };

const BADGE = 68;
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
  let current = address.url === item.url ? address.current : item.url;
  if (address.url !== item.url) setAddress({ url: item.url, current });

  const stall = isVideo ? (active ? VIDEO_STALL_MS : undefined) : PHOTO_STALL_MS;
  const media = useMediaRetry(current, undefined, stall);
  if (media.failed && item.fallbackUrl && current !== item.fallbackUrl) {
    current = item.fallbackUrl;
    setAddress({ url: item.url, current });
  }
  const drawn = media.src || current;

  const [playback, setPlayback] = useState<Playback>({ paused: true, position: 0, duration: 0 });
  const [natural, setNatural] = useState<Size | null>(null);
  const [isZoomed, setIsZoomed] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) {
      setIsZoomed(false);
      setPlayback((prev) => (prev.paused ? prev : { ...prev, paused: true }));
    }
  }

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const zoomed = useSharedValue(false);

  // A page scrolled away comes back unzoomed, at once and without telling the pager.
  useEffect(() => {
    if (active) return;
    cancelAnimation(scale);
    scale.set(1);
    savedScale.set(1);
    translateX.set(0);
    translateY.set(0);
    savedX.set(0);
    savedY.set(0);
    zoomed.set(false);
  }, [active, scale, savedScale, translateX, translateY, savedX, savedY, zoomed]);

  const announceZoom = useCallback(
    (next: boolean) => {
      setIsZoomed(next);
      onZoomChange(next);
    },
    [onZoomChange],
  );

  const gesture = useMemo(() => {
    const setZoomed = (next: boolean) => {
      'worklet';
      if (zoomed.get() === next) return;
      zoomed.set(next);
      scheduleOnRN(announceZoom, next);
    };
    const reset = () => {
      'worklet';
      scale.set(withSpring(1, spring.panel));
      translateX.set(withSpring(0, spring.panel));
      translateY.set(withSpring(0, spring.panel));
      savedScale.set(1);
      savedX.set(0);
      savedY.set(0);
      setZoomed(false);
    };

    const pinch = Gesture.Pinch()
      .withTestId('gallery.pinch')
      .onUpdate((event) => {
        const next = pinchScale(savedScale.get(), event.scale);
        scale.set(next);
        setZoomed(isZoomedScale(next));
      })
      .onEnd(() => {
        const rest = pinchRest(scale.get(), translateX.get(), translateY.get(), width, height);
        if (rest.reset) {
          reset();
          return;
        }
        savedScale.set(rest.scale);
        savedX.set(rest.x);
        savedY.set(rest.y);
        translateX.set(withSpring(rest.x, spring.panel));
        translateY.set(withSpring(rest.y, spring.panel));
      });

    const zoomedPan = Gesture.Pan()
      .withTestId('gallery.pan')
      .enabled(isZoomed)
      .maxPointers(2)
      .averageTouches(true)
      .onUpdate((event) => {
        translateX.set(savedX.get() + event.translationX);
        translateY.set(savedY.get() + event.translationY);
      })
      .onEnd(() => {
        const limits = panLimits(scale.get(), width, height);
        const x = clamp(translateX.get(), limits.x);
        const y = clamp(translateY.get(), limits.y);
        savedX.set(x);
        savedY.set(y);
        translateX.set(withSpring(x, spring.panel));
        translateY.set(withSpring(y, spring.panel));
      });

    // Sideways movement first hands the drag to the pager.
    const closeDrag = Gesture.Pan()
      .withTestId('gallery.close-drag')
      .enabled(!isZoomed)
      .activeOffsetY([-CLOSE_ACTIVATE_Y, CLOSE_ACTIVATE_Y])
      .failOffsetX([-CLOSE_FAIL_X, CLOSE_FAIL_X])
      .onUpdate((event) => {
        translateY.set(event.translationY);
      })
      .onEnd((event) => {
        if (shouldClose(event.translationY, event.velocityY)) scheduleOnRN(onRequestClose);
        else translateY.set(withSpring(0, spring.panel));
      });

    const doubleTap = Gesture.Tap()
      .withTestId('gallery.double-tap')
      .numberOfTaps(2)
      .maxDuration(TAP_MAX_MS)
      .onEnd((event, success) => {
        if (!success) return;
        if (zoomed.get()) {
          reset();
          return;
        }
        const target = doubleTapZoom(event.x, event.y, width, height);
        scale.set(withTiming(target.scale, timing.fast));
        savedScale.set(target.scale);
        savedX.set(target.x);
        savedY.set(target.y);
        translateX.set(withTiming(target.x, timing.fast));
        translateY.set(withTiming(target.y, timing.fast));
        setZoomed(true);
      });

    const singleTap = Gesture.Tap()
      .withTestId('gallery.tap')
      .maxDuration(TAP_MAX_MS)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onToggleChrome);
      });

    return Gesture.Simultaneous(pinch, zoomedPan, closeDrag, Gesture.Exclusive(doubleTap, singleTap));
  }, [
    isZoomed,
    width,
    height,
    announceZoom,
    onRequestClose,
    onToggleChrome,
    scale,
    savedScale,
    translateX,
    translateY,
    savedX,
    savedY,
    zoomed,
  ]);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
  }));

  const { handleLoad, handleError, retryByHand } = media;
  const player = useRef<VideoRef>(null);
  const mediumKey = `${media.retry}:${drawn}`;

  // Whether the player drawn now has loaded. Every new player (a new attempt, or the page shown again)
  // starts playing on its load; browsers repeat the load event of one player whenever the length
  // changes, which must not undo the user's pause.
  const playerLoaded = useRef(false);
  useLayoutEffect(() => {
    playerLoaded.current = false;
  }, [mediumKey, active]);

  const onVideoLoad = useCallback(
    (data: OnLoadData) => {
      handleLoad();
      // Browsers report an unbounded length for some recordings until they have read them through.
      const duration = Number.isFinite(data?.duration) && data.duration > 0 ? data.duration : 0;
      // Only on the page shown.
      const start = active && !playerLoaded.current;
      playerLoaded.current = true;
      setPlayback((prev) => ({ ...prev, duration, paused: start ? false : prev.paused }));
    },
    [handleLoad, active],
  );
  const onVideoProgress = useCallback((data: OnProgressData) => {
    setPlayback((prev) => ({ ...prev, position: data.currentTime }));
  }, []);
  const onVideoEnd = useCallback(() => setPlayback((prev) => ({ ...prev, paused: true })), []);
  const onToggle = useCallback(() => setPlayback((prev) => ({ ...prev, paused: !prev.paused })), []);
  const duration = playback.duration;
  const onSeek = useCallback(
    (fraction: number) => {
      const position = seekPosition(fraction, duration);
      if (position === null) return;
      player.current?.seek(position);
      setPlayback((prev) => ({ ...prev, position }));
    },
    [duration],
  );

  const onPhotoLoad = useCallback(
    (event: ImageLoadEventData) => {
      const source = event?.source;
      if (source?.width > 0 && source?.height > 0) setNatural({ width: source.width, height: source.height });
      handleLoad();
    },
    [handleLoad],
  );

  const pageSize = { width, height };
  const preview = item.preview ? (
    <CachingImage
      source={{ uri: item.preview }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy={IMMUTABLE_CACHE}
    />
  ) : null;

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
    const accent = item.accent ? accentColor(item.accent) : undefined;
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
