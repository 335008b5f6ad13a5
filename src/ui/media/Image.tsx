import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '@/ui/Icon';
import { makeStyles, radius } from '@/ui/theme';

import { isLocalMedia } from './address';
import { CachingImage, IMMUTABLE_CACHE } from './cachingImage';
import type { LoadPriority } from './cachingImage';
import { LocalImage } from './LocalImage';
import { EmptyTile, LoadingStatus, RetryTile } from './MediaStatus';
import { useMediaRetry } from './useMediaRetry';

export type Rounded = number | keyof typeof radius;

export type ImageProps = {
  uri?: string | null;
  /** Used once `uri` has failed; ignored when empty or equal to `uri`. */
  fallbackUri?: string | null;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  rounded?: Rounded;
  fallbackIcon?: IconName;
  /** A small tile: loads at low priority, and local files are decoded downsampled. */
  thumbnail?: boolean;
  priority?: LoadPriority;
  /** While false nothing is loaded and the box stays empty. */
  canLoad?: boolean;
  /** Once per address, at its first load or first error handled by the retry rule. */
  onSettled?: () => void;
  onFailed?: () => void;
  showStatus?: boolean;
  /** `uri` is a preview address made up by the caller that may not exist. */
  guessed?: boolean;
  /** What the picture shows, for the screen reader; without it the picture is decoration. */
  alt?: string;
};

export function radiusOf(rounded: Rounded): number {
  return typeof rounded === 'number' ? rounded : radius[rounded];
}

type Flags = { uri: string | null | undefined; useFallback: boolean; guessFailed: boolean };

const useStyles = makeStyles((colors) =>
  StyleSheet.create({ box: { backgroundColor: colors.skeleton, overflow: 'hidden' } }),
);

function ImageBase({
  uri,
  fallbackUri,
  style,
  resizeMode = 'cover',
  rounded = 'md',
  fallbackIcon = 'image',
  thumbnail = false,
  priority,
  canLoad = true,
  onSettled,
  onFailed,
  showStatus = false,
  alt = '',
  guessed = false,
}: ImageProps) {
  const styles = useStyles();
  const hasFallback = !!fallbackUri && fallbackUri !== uri;

  const [storedFlags, setFlags] = useState<Flags>({ uri, useFallback: false, guessFailed: false });
  let flags = storedFlags;
  if (storedFlags.uri !== uri) {
    flags = { uri, useFallback: false, guessFailed: false };
    setFlags(flags);
  }

  const media = useMediaRetry(flags.useFallback ? fallbackUri || uri : uri, onSettled);

  // The first address has been given up: the fallback starts with a fresh retry state of its own.
  if (media.failed && hasFallback && !flags.useFallback) {
    flags = { ...flags, useFallback: true };
    setFlags(flags);
  }

  const failed = flags.guessFailed || (media.failed && (!hasFallback || flags.useFallback));

  useEffect(() => {
    if (failed) onFailed?.();
  }, [failed, onFailed]);

  const { handleError, handleLoad, retryByHand } = media;
  const usingFallback = flags.useFallback;
  const onPictureError = useCallback(() => {
    if (!guessed || usingFallback) {
      handleError();
      return;
    }
    // A made-up preview that does not exist gives way at once: no reloads, no warning, not settled.
    setFlags((prev) =>
      prev.uri !== uri ? prev : hasFallback ? { ...prev, useFallback: true } : { ...prev, guessFailed: true },
    );
  }, [guessed, usingFallback, handleError, hasFallback, uri]);

  const onRetry = useCallback(() => {
    setFlags((prev) => (prev.guessFailed ? { ...prev, guessFailed: false } : prev));
    retryByHand();
  }, [retryByHand]);

  const corner = { borderRadius: radiusOf(rounded) };

  if (!uri) return <EmptyTile icon={fallbackIcon} style={[corner, style]} />;

  if (failed) {
    return (
      <RetryTile
        icon={fallbackIcon}
        onPress={onRetry}
        style={[corner, style]}
        accessibilityLabel={fallbackIcon === 'video' ? 'Видео не загрузилось' : 'Фото не загрузилось'}
        accessibilityHint="Нажмите, чтобы загрузить ещё раз"
        testID="media.retry"
      />
    );
  }

  const { src } = media;
  const pictureKey = `${usingFallback ? 'fallback' : 'main'}:${media.retry}:${src}`;
  let picture = null;
  if (canLoad && src) {
    picture =
      thumbnail && isLocalMedia(src) ? (
        <LocalImage
          key={pictureKey}
          uri={src}
          alt={alt}
          testID="media.picture"
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={handleLoad}
          onError={onPictureError}
        />
      ) : (
        <CachingImage
          key={pictureKey}
          source={{ uri: src }}
          // The library's browser build reads the label, not alt, for the picture it shows.
          accessibilityLabel={alt}
          testID="media.picture"
          style={StyleSheet.absoluteFill}
          contentFit={resizeMode}
          priority={priority ?? (thumbnail ? 'low' : 'normal')}
          cachePolicy={IMMUTABLE_CACHE}
          onLoad={handleLoad}
          onError={onPictureError}
        />
      );
  }

  return (
    <View style={[styles.box, corner, style]}>
      {picture}
      {showStatus && canLoad && !media.ready ? <LoadingStatus retry={media.retry} /> : null}
    </View>
  );
}

export const Image = memo(ImageBase);
Image.displayName = 'Image';
