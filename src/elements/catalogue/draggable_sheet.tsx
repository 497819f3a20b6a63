// A sheet over the lower part of a page that the user drags between its minimum and
// maximum size. Its controller is also handed to the list inside it: scrolling the list
// down first pulls the sheet up to its full size, and pulling the list down from its top
// lowers the sheet again.
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const settleMs = 200;

export class SheetController {
  /** The sheet's size, as a share of the height it may use. */
  readonly size: Animated.Value;
  private current: number;

  constructor(
    readonly initialSize = 0.55,
    readonly minSize = 0.55,
    readonly maxSize = 0.8,
  ) {
    this.current = this.clamp(initialSize);
    this.size = new Animated.Value(this.current);
  }

  get value(): number {
    return this.current;
  }

  clamp(size: number): number {
    if (!Number.isFinite(size)) return this.minSize;
    return Math.min(this.maxSize, Math.max(this.minSize, size));
  }

  private dragStart = 0;

  beginDrag(): void {
    this.dragStart = this.current;
  }

  /** Follows a drag of `dy` points (down is positive) over a sheet area `available` high. */
  dragBy(dy: number, available: number): void {
    if (available > 0) this.jumpTo(this.dragStart - dy / available);
  }

  /** Sets the size at once (while dragging). */
  jumpTo(size: number): void {
    this.current = this.clamp(size);
    this.size.setValue(this.current);
  }

  /** Moves to a size with a short animation. */
  animateTo(size: number): void {
    this.current = this.clamp(size);
    Animated.timing(this.size, { toValue: this.current, duration: settleMs, useNativeDriver: false }).start();
  }

  /** For the list inside: a scroll down raises a lowered sheet, a pull past the top lowers it. */
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = e.nativeEvent.contentOffset?.y ?? 0;
    if (y > 0 && this.current < this.maxSize) this.animateTo(this.maxSize);
    else if (y < 0 && this.current > this.minSize) this.animateTo(this.minSize);
  };
}

export interface DraggableSheetProps {
  controller: SheetController;
  children: ReactNode;
  /** The part of the sheet the user drags it by; the list below scrolls. */
  handle: ReactNode;
  backgroundColor: string;
}

export function DraggableSheet({ controller, children, handle, backgroundColor }: DraggableSheetProps) {
  const [available, setAvailable] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => controller.beginDrag())
        .onUpdate((e) => controller.dragBy(e.translationY, available))
        .withTestId('draggable-sheet-handle'),
    [controller, available],
  );

  const height = Animated.multiply(controller.size, available);
  return (
    <View style={styles.area} pointerEvents="box-none" onLayout={onLayout} testID="draggable-sheet-area">
      <Animated.View style={[styles.sheet, { height, backgroundColor }]} testID="draggable-sheet">
        <GestureDetector gesture={drag}>
          <View collapsable={false}>
            <View style={styles.grip} />
            {handle}
          </View>
        </GestureDetector>
        <View style={styles.body}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 8,
  },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#CCCCCC', marginTop: 8, marginBottom: 4 },
  body: { flex: 1 },
});
