// A row the user drags sideways, either way, to remove it. Dragged far enough (or flung) it
// slides out and is dismissed; short of that it springs back. While it moves, a red band with
// a bin shows under it what letting go will do. Screen readers get the same as an action.
// The row stays in its own place in the layout: it only moves while the finger moves it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';

/** The farthest a row must be dragged to be dismissed; narrow rows need less (see below). */
export const dismissDistance = 120;
/** A row narrower than this many times `dismissDistance` needs this share of its width. */
const dismissShare = 0.4;
/** A row still shown this long after it was dismissed was kept by its list: it slides back. */
export const keptRowDelay = 300;
/** How long after a drag a click still belongs to it. */
const clickAfterDrag = 250;
/** A drag this fast (points per millisecond) dismisses once it has gone `flingDistance`. */
const flingSpeed = 1;
const flingDistance = 24;
export const dismissedColor = '#E53935';

/** Whether letting go after a drag of `dx` at speed `vx` dismisses a row `width` wide. */
export function swipeDismisses(dx: number, vx: number, width: number): boolean {
  const needed = width > 0 ? Math.min(dismissDistance, width * dismissShare) : dismissDistance;
  if (Math.abs(dx) >= needed) return true;
  return Math.abs(vx) >= flingSpeed && Math.abs(dx) >= flingDistance && Math.sign(vx) === Math.sign(dx);
}

/** A move that is mostly sideways starts a drag; a mostly upright one is left to the list's scrolling. */
export function startsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/**
 * The drag of one row. It lives as long as the row, so that a rebuild during a drag does not
 * lose it, and reads the row's latest width and action, which the row hands it after each build.
 */
class DismissGesture {
  private width = 0;
  private onDismissed?: () => void;
  /** Until then a click on the row is the end of a drag, not a tap. */
  private cancelClicksUntil = 0;
  readonly responder: PanResponderInstance;

  constructor(
    private readonly shift: Animated.Value,
    private readonly dismissed: () => void,
  ) {
    const wanted = (dx: number, dy: number) => this.onDismissed !== undefined && startsSwipe(dx, dy);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => wanted(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => wanted(g.dx, g.dy),
      // Once sideways, the drag stays with the row: the list must not take it for a scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => (this.cancelClicksUntil = Infinity),
      onPanResponderMove: (_e, g) => shift.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        this.dragEnded();
        this.letGo(g.dx, g.vx);
      },
      onPanResponderTerminate: () => {
        this.dragEnded();
        this.back();
      },
    });
  }

  /** The click a browser sends when the mouse is let go after a drag. */
  cancelsClick(): boolean {
    return Date.now() < this.cancelClicksUntil;
  }

  private dragEnded(): void {
    this.cancelClicksUntil = Date.now() + clickAfterDrag;
  }

  follow(width: number, onDismissed: (() => void) | undefined): void {
    this.width = width;
    this.onDismissed = onDismissed;
  }

  back(): void {
    Animated.spring(this.shift, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }

  private letGo(dx: number, vx: number): void {
    if (!swipeDismisses(dx, vx, this.width)) {
      this.back();
      return;
    }
    const out = (dx < 0 ? -1 : 1) * Math.max(this.width, dismissDistance);
    Animated.timing(this.shift, { toValue: out, duration: 150, useNativeDriver: false }).start(() => {
      this.dismissed();
      this.onDismissed?.();
    });
  }
}

export interface DismissibleProps {
  /** Run once the row has slid out; nothing when not given (the row then does not move). */
  onDismissed?: () => void;
  children: ReactNode;
  /** The row's label for the accessibility action. */
  actionLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Dismissible({ onDismissed, children, actionLabel = 'Delete', style, testID = 'dismissible' }: DismissibleProps) {
  const [shift] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // Counts the dismissals; each one starts the wait after which a row still shown slides back.
  const [dismissals, setDismissals] = useState(0);
  const enabled = onDismissed !== undefined;

  const [gesture] = useState(() => new DismissGesture(shift, () => setDismissals((n) => n + 1)));
  useEffect(() => gesture.follow(width, onDismissed));

  // In a browser letting the mouse go after a drag also clicks what lies under it, which would
  // open the row: that click is stopped on its way down, before the row's own press sees it.
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as Partial<HTMLElement> | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return undefined;
    const stop = (e: Event) => {
      if (!gesture.cancelsClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', stop, true);
    return () => node.removeEventListener?.('click', stop, true);
  }, [gesture]);

  useEffect(() => {
    if (dismissals === 0) return undefined;
    // A list that keeps the row (its removal failed, or waits for the server) shows it again;
    // one that drops it unmounts the row first, which cancels this.
    const timer = setTimeout(() => gesture.back(), keptRowDelay);
    return () => clearTimeout(timer);
  }, [dismissals, gesture]);

  // The band shows only while the row is off its place.
  const band = shift.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1], extrapolate: 'clamp' });
  return (
    <View ref={frame} style={[styles.frame, style]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {enabled && (
        <Animated.View style={[StyleSheet.absoluteFill, styles.band, { opacity: band }]} testID={`${testID}-band`}>
          <MaterialIcons name="delete" size={28} color="#FFFFFF" />
          <MaterialIcons name="delete" size={28} color="#FFFFFF" />
        </Animated.View>
      )}
      <Animated.View {...(enabled ? gesture.responder.panHandlers : {})} style={{ transform: [{ translateX: shift }] }}>
        <View
          accessibilityActions={enabled ? [{ name: 'dismiss', label: actionLabel }] : undefined}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'dismiss') onDismissed?.();
          }}
          testID={`${testID}-swipe`}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: { backgroundColor: dismissedColor, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
});
