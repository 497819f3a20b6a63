// A list row the user drags to the left to uncover action buttons behind it. It measures its
// content once, on its first layout, and builds its two layers one frame later.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { LayoutSizeChangeListener, LayoutSizeChangeNotifier, type Size } from './size_change_notifier';
import { actionWidth, SlideSettler, type SettleTimers } from './slide_settler';

export class ActionItems {
  constructor(
    readonly icon: ReactNode,
    readonly onPress: () => void,
    readonly backgroundColor: string,
    /** What the action does, for screen readers: its tap target shows only an icon. */
    readonly label?: string,
  ) {}
}

export interface OnSlideProps {
  items: readonly ActionItems[];
  children: ReactNode;
  backgroundColor: string;
  /** For tests: the settling animation's timers. */
  timers?: SettleTimers;
  testID?: string;
}

/** A tap on an action leaves the row this far open, then runs the action. */
export const tapOffset = 2;

export function OnSlide({ items, children, backgroundColor, timers, testID = 'on-slide' }: OnSlideProps) {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const [settler] = useState(() => new SlideSettler(items.length, null, timers));
  // The actions are drawn only once the row has moved: at rest they would show around a
  // row whose corners are rounded, or behind a row on a see-through background.
  const [moved, setMoved] = useState(false);
  useEffect(() => () => settler.dispose(), [settler]);

  if (size === undefined) {
    return (
      <LayoutSizeChangeListener
        onNotification={(n) => {
          // Told during layout: the layers are built after it.
          void Promise.resolve().then(() => setSize(n.size));
          return true;
        }}
      >
        <LayoutSizeChangeNotifier testID={`${testID}-measure`}>{children}</LayoutSizeChangeNotifier>
      </LayoutSizeChangeListener>
    );
  }

  const { width: w, height: h } = size;
  const x = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x;
  return (
    <View style={{ width: w, height: h }} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor, opacity: moved ? 1 : 0 }]} testID={`${testID}-actions`}>
        {items.map((item, i) => (
          <View key={i} style={[styles.action, { height: h, backgroundColor: item.backgroundColor }]}>
            {item.icon}
          </View>
        ))}
      </View>
      <ScrollView
        ref={(r) => settler.attach(r && { scrollTo: (to) => r.scrollTo({ x: to, animated: false }) })}
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          setMoved(x(e) > 0);
          settler.onScroll(x(e));
        }}
        onScrollBeginDrag={() => settler.onDragStart()}
        onScrollEndDrag={(e) => settler.onDragEnd(x(e))}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-list`}
      >
        <View style={{ width: w, height: h, backgroundColor }}>{children}</View>
        {items.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            testID={`${testID}-action-${i}`}
            style={{ width: actionWidth, height: h }}
            onPress={() => {
              settler.jumpTo(tapOffset);
              item.onPress();
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { width: actionWidth, alignItems: 'center', justifyContent: 'center' },
});
