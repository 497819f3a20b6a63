// Pinch to zoom and drag to pan, with gesture-handler's gestures run on the JS thread. The
// image may be dragged only as far as its zoomed edges plus a margin.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ZoomableViewProps {
  width: number;
  height: number;
  minScale?: number;
  maxScale?: number;
  /** How far beyond the content's edges it may be dragged. */
  boundaryMargin?: number;
  children: ReactNode;
  testID?: string;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The largest shift along one axis that keeps the content within its margin. */
export function panLimit(size: number, scale: number, margin: number): number {
  return Math.max(0, (size * scale - size) / 2) + margin;
}

export function ZoomableView({ width, height, minScale = 0.8, maxScale = 2.5, boundaryMargin = 0, children, testID }: ZoomableViewProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Where the current gesture began.
  const [start, setStart] = useState(view);

  const limit = (v: { scale: number; x: number; y: number }) => ({
    scale: v.scale,
    x: clamp(v.x, -panLimit(width, v.scale, boundaryMargin), panLimit(width, v.scale, boundaryMargin)),
    y: clamp(v.y, -panLimit(height, v.scale, boundaryMargin), panLimit(height, v.scale, boundaryMargin)),
  });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => setStart(view))
    .onUpdate((e) => {
      setView(limit({ ...start, scale: clamp(start.scale * e.scale, minScale, maxScale) }));
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(1)
    .onStart(() => setStart(view))
    .onUpdate((e) => {
      setView(limit({ ...start, x: start.x + e.translationX, y: start.y + e.translationY }));
    });
  // In a carousel a drag of the unzoomed image must reach the carousel.
  if (boundaryMargin === 0 && view.scale <= 1) pan.enabled(false);

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={[styles.frame, { width, height }]} testID={testID} collapsable={false}>
        <View style={[styles.fill, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}>{children}</View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
