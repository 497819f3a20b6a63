// Phones: the Expo video player, made for the source, set to repeat and started once ready.
// Where the native player is missing from the build (or from a test run), the view stays
// empty and reports that the video cannot be prepared.
import { useEventListener } from 'expo';
import type * as ExpoVideo from 'expo-video';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { LoopingVideoProps } from './types';

export type { LoopingVideoProps, VideoAsset } from './types';

function loadPlayerModule(): typeof ExpoVideo | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a missing native module must not stop the app
    return require('expo-video') as typeof ExpoVideo;
  } catch {
    return undefined;
  }
}

const expoVideo = loadPlayerModule();

function PlayerVideo({ source, style, onReady, onError, testID }: LoopingVideoProps) {
  const { useVideoPlayer, VideoView } = expoVideo!;
  // The hook releases the player when the view goes away.
  const player = useVideoPlayer(source as ExpoVideo.VideoSource, (p) => {
    p.loop = true;
  });
  // Once ready the video stays shown, also while it buffers again on a later lap.
  const [phase, setPhase] = useState<'preparing' | 'ready' | 'failed'>('preparing');

  useEventListener(player, 'statusChange', ({ status }) => {
    if (phase !== 'preparing') return;
    if (status === 'readyToPlay') {
      setPhase('ready');
      player.play();
      onReady?.();
    } else if (status === 'error') {
      setPhase('failed');
      onError?.();
    }
  });

  if (phase !== 'ready') return createElement(View, { style, testID });
  return createElement(VideoView, { player, style, contentFit: 'contain', nativeControls: false, testID });
}

function NoPlayer({ style, onError, testID }: LoopingVideoProps) {
  useEffect(() => onError?.(), [onError]);
  return createElement(View, { style, testID });
}

export const LoopingVideo = expoVideo ? PlayerVideo : NoPlayer;
