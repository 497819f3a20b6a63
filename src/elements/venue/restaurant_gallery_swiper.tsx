// The header's picture swiper for a venue or dish with several pictures: one zoomable page
// per picture, dots at the top and arrows to step between them. A header folded to a strip
// hides the dots and arrows, which would crowd the page's own buttons there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { hiddenFromScreenReaders } from '../../components/icon_defaults';
import { clampIndex } from '../../dialogs/gallery_index';
import type { Media } from '../../models/media';
import { useAppTheme } from '../../theme_provider';
import { ZoomableImage } from '../shared/zoomable_image';

export interface GallerySwiperProps {
  images: readonly Media[];
  /** Whether the dots and arrows are shown; true unless told. */
  controls?: boolean;
  /** What the pictures show: the name of each picture's control. */
  label?: string;
}

export function GallerySwiper({ images, controls = true, label }: GallerySwiperProps) {
  const theme = useAppTheme();
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  const goTo = (i: number) => {
    if (images.length === 0) return;
    const next = (i + images.length) % images.length;
    setPage(next);
    scroller.current?.scrollTo({ x: next * width, animated: true });
  };
  // Followed while it moves, as a swipe or a browser's scroll may end without a momentum event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(clampIndex(e.nativeEvent.contentOffset.x, width, images.length));
  };

  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="gallery-swiper">
      <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {images.map((m, i) => (
          <ZoomableImage
            key={`${m.id ?? 'p'}-${i}`}
            url={m.big_thumb ?? m.url ?? ''}
            fullUrl={m.url}
            label={label}
            style={{ width: width || undefined, height: '100%' }}
            testID={`gallery-page-${i}`}
          />
        ))}
      </ScrollView>
      {controls && (
        <View style={styles.dots} pointerEvents="none">
          {images.map((m, i) => (
            <View
              key={`${m.id ?? 'd'}-${i}`}
              style={[styles.dot, { backgroundColor: i === page ? theme.colors.primary : 'rgba(255,255,255,0.8)' }]}
              testID={i === page ? 'gallery-dot-current' : 'gallery-dot'}
            />
          ))}
        </View>
      )}
      {controls && images.length > 1 && (
        <>
          {/* For the eye: a screen reader reaches each picture in turn. */}
          <Pressable {...hiddenFromScreenReaders} focusable={false} onPress={() => goTo(page - 1)} style={[styles.arrow, styles.left]} testID="gallery-previous">
            <MaterialIcons name="chevron-left" size={32} color={theme.colors.primary} />
          </Pressable>
          <Pressable {...hiddenFromScreenReaders} focusable={false} onPress={() => goTo(page + 1)} style={[styles.arrow, styles.right]} testID="gallery-next">
            <MaterialIcons name="chevron-right" size={32} color={theme.colors.primary} />
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  dots: { position: 'absolute', top: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  arrow: { position: 'absolute', top: '50%', marginTop: -16 },
  left: { left: 4 },
  right: { right: 4 },
});
