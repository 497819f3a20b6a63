// Browser: an HTML video element. Browsers only start a video by themselves when it is
// muted, so it is muted and started again from script once it can play.
import { Asset } from 'expo-asset';
import { createElement, useState, type SyntheticEvent } from 'react';
import { View } from 'react-native';
import { Once } from '../../lib/once';
import type { LoopingVideoProps, VideoAsset } from './types';

/** The address of a video asset; undefined when the module is not an asset. */
export function videoAddress(source: VideoAsset): string | undefined {
  if (typeof source === 'string') return source || undefined;
  if (source !== null && typeof source === 'object') return typeof source.uri === 'string' && source.uri ? source.uri : undefined;
  try {
    return Asset.fromModule(source).uri || undefined;
  } catch {
    return undefined;
  }
}

export function LoopingVideo({ source, style, onReady, onError, testID }: LoopingVideoProps) {
  const [ready, setReady] = useState(false);
  // Readiness or failure is told once: whichever comes first.
  const [told] = useState(() => new Once());
  const address = videoAddress(source);

  const fail = () => told.run(() => onError?.());

  const canPlay = (e: SyntheticEvent<HTMLVideoElement>) => {
    const video = e.currentTarget;
    video.muted = true;
    void video.play?.()?.catch(() => undefined);
    told.run(() => {
      setReady(true);
      onReady?.();
    });
  };

  if (address === undefined) return createElement(View, { style, testID });
  return createElement(
    View,
    { style, testID },
    createElement('video', {
      src: address,
      loop: true,
      muted: true,
      autoPlay: true,
      playsInline: true,
      preload: 'auto',
      controls: false,
      onCanPlay: canPlay,
      onError: fail,
      style: { width: '100%', height: '100%', objectFit: 'contain', opacity: ready ? 1 : 0, pointerEvents: 'none' },
    }),
  );
}
