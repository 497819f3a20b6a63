// The dish page's header picture: the swiper when the dish has more than one picture, else
// the one zoomable picture. The wrapper carries the transition tag of the list that opened
// the page.
import { StyleSheet, View } from 'react-native';
import type { Food } from '../../models/food';
import { GallerySwiper } from './restaurant_gallery_swiper';
import { ZoomableImage } from '../shared/zoomable_image';

export function FoodPicture({ food, heroTag }: { food: Food; heroTag: string }) {
  return (
    <View nativeID={heroTag} style={styles.fill} testID="food-picture">
      {food.images.length > 1 ? (
        <GallerySwiper images={food.images} label={food.name} />
      ) : (
        <ZoomableImage url={food.image?.url ?? ''} label={food.name} style={styles.fill} testID="food-image" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
