// react-native-video: a plain view that keeps the player's inputs as props, so tests can read the
// switches and fire onLoad, onProgress, onEnd and onError themselves. `seek` records every call.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export const seek = jest.fn();

export const ViewType = { TEXTURE: 0, SURFACE: 1, SURFACE_SECURE: 2 } as const;
export const ResizeMode = { NONE: 'none', CONTAIN: 'contain', COVER: 'cover', STRETCH: 'stretch' } as const;

type Props = ViewProps & { source?: { uri?: string } };

const Video = forwardRef<{ seek: typeof seek }, Props>(function Video(props, ref) {
  useImperativeHandle(ref, () => ({ seek }), []);
  return <View {...props} testID={props.testID ?? 'video-player'} />;
});

export { Video };
export default Video;
