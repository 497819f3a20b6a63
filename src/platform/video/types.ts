import type { StyleProp, ViewStyle } from 'react-native';

/** An asset module (what `require` of a video gives) or an address. */
export type VideoAsset = number | string | { uri: string };

/**
 * A video that repeats without end. It shows nothing until it is ready to play, then starts
 * by itself; the player is released when the view goes away.
 */
export interface LoopingVideoProps {
  source: VideoAsset;
  style?: StyleProp<ViewStyle>;
  /** Once, when the video is ready and starts. */
  onReady?: () => void;
  /** Once, when the video cannot be prepared; the view stays empty. */
  onError?: () => void;
  testID?: string;
}
