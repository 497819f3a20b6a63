// The full-screen gallery: one zoomable picture per page of a horizontal carousel that does
// not wrap round, with a dot per picture under it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkImage } from '../components/network_image';
import { ZoomableView } from '../components/zoomable_view';
import { S } from '../generated/l10n';
import { clampIndex } from './gallery_index';

const redAccent = '#FF5252';
const grey = '#9E9E9E';

export interface SliderShowFullmagesProps {
  /**
   * Their order is the order of the pages and of the dots.
   */
  images: readonly string[];
  /**
   * The gallery does not hide itself: the back arrow only calls this, and the owner has to remove
   * it.
   */
  onClose: () => void;
}

export function SliderShowFullmages({ images, onClose }: SliderShowFullmagesProps) {
  // Read through the hook, so pages and carousel are laid out again when the window changes size,
  // for example on rotation.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  // Drops entries that are not strings at run time, whatever the type promises. Pages, dots and
  // the index limit all use `list`, which keeps them in step; an empty string still counts as a
  // picture.
  const list = images.filter((u) => typeof u === 'string');
  // Leaves room for the bar and the dots: a window 780 high gives a carousel of 600.
  const carouselHeight = height / 1.3;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The dot changes halfway between two pages. With a width of 400 and three pictures, offset
    // 190 is still page 0, while 700 gives 1.75 and so page 2.
    const next = clampIndex(e.nativeEvent.contentOffset.x, width, list.length);
    // Many scroll events arrive during one swipe; only those that reach another page set the
    // state.
    if (next !== current) setCurrent(next);
  };

  // Each page is exactly one window wide, which is what makes the paging stops agree with the
  // division in `clampIndex`. The index in the keys keeps them distinct when the same address
  // appears twice.
  return (
    // Opaque and over the whole screen: the page below, with its own back arrow, is not seen.
    <View style={styles.page} testID="full-image">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={S.of().back} style={styles.back} testID="full-image-back">
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.middle}>
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ height: carouselHeight, flexGrow: 0 }}
          testID="full-image-carousel"
        >
          {list.map((uri, i) => (
            <ZoomableView key={`${i}:${uri}`} width={width} height={carouselHeight} minScale={0.3} maxScale={3}>
              <NetworkImage uri={uri} cache={false} resizeMode="contain" style={{ width, height: carouselHeight }} testID={`full-image-${i}`} />
            </ZoomableView>
          ))}
        </ScrollView>
        <View style={[styles.dots, { paddingBottom: insets.bottom }]}>
          {list.map((uri, i) => (
            <View
              key={`${i}:${uri}`}
              testID={i === current ? 'full-image-dot-current' : 'full-image-dot'}
              style={[styles.dot, { backgroundColor: i === current ? redAccent : grey }]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * With its margins a dot takes 20 across, so three dots fill 60 in the centre of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  middle: { flex: 1, justifyContent: 'center' },
  bar: { height: 56, justifyContent: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 9, marginHorizontal: 5, marginVertical: 10, borderRadius: 5 },
});
