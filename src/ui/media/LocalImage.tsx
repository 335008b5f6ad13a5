import { memo } from 'react';
import { Image as PlatformImage } from 'react-native';
import type { ImageResizeMode, ImageStyle, NativeSyntheticEvent, StyleProp } from 'react-native';

export type LocalImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain'>;
  onLoad?: (event: NativeSyntheticEvent<unknown>) => void;
  onError?: () => void;
  /** What the picture shows; empty for decoration. */
  alt?: string;
  testID?: string;
};

/**
 * A camera file shown as a small tile: decoded downsampled at the view's size instead of at the
 * photo's full resolution, which would cost tens of megabytes per tile.
 */
function LocalImageBase({ uri, style, resizeMode = 'cover', onLoad, onError, alt, testID }: LocalImageProps) {
  return (
    <PlatformImage
      source={{ uri }}
      alt={alt}
      testID={testID}
      style={style}
      resizeMode={resizeMode}
      resizeMethod="resize"
      onLoad={onLoad}
      onError={onError}
    />
  );
}

export const LocalImage = memo(LocalImageBase);
LocalImage.displayName = 'LocalImage';
