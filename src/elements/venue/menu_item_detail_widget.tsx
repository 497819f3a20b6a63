// The content of a dish row: picture, name, the description in plain text and the price with
// VAT, with the former price struck through when discounted. Order lines show it without
// the description.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { showImageDialog } from '../../dialogs/image_dialog';
import { Helper } from '../../helpers/helper';
import { withVat } from '../../helpers/helper_totals';
import type { Food } from '../../models/food';
import { useAppTheme } from '../../theme_provider';

const loadingImage = require('../../../assets/img/loading.gif');

export function DishPicture({ uri, fullUrl, size }: { uri: string; fullUrl: string; size: number }) {
  const picture = [styles.picture, { width: size, height: size }];
  return (
    // A shortcut for the eye only: the row around it is the control a screen reader is given,
    // and a control inside another is one a screen reader can't reach.
    <Pressable onPress={() => void showImageDialog(fullUrl)} style={picture} accessible={false} focusable={false} testID="item-detail-picture">
      <NetworkImage uri={uri} style={picture} loadingPicture={loadingImage} />
    </Pressable>
  );
}

export function ItemDetailWidget({ food, detailed }: { food: Food; detailed: boolean }) {
  const theme = useAppTheme();
  const image = food.image;
  // A dish without pictures has the default one, which carries no id.
  const hasPicture = image?.id !== undefined;
  return (
    <View style={[styles.row, { height: detailed ? 120 : 50 }]} testID="item-detail">
      {/* The picture fits the row: the short rows of an order would otherwise run into what follows. */}
      {hasPicture && <DishPicture uri={image?.thumb ?? ''} fullUrl={image?.url ?? ''} size={detailed ? 100 : 50} />}
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={theme.text.titleMedium}>
          {food.name ?? ''}
        </Text>
        {detailed && (
          <Text numberOfLines={3} allowFontScaling={false} style={[theme.text.bodyMedium, styles.description]} testID="item-detail-description">
            {Helper.skipHtml(food.description)}
          </Text>
        )}
      </View>
      {food.productType !== 'Info' && (
        <View style={[styles.prices, detailed ? styles.centred : styles.topCentre]} testID="item-detail-price">
          {Helper.getPrice(withVat(food.price, food), undefined, theme.text.displaySmall)}
          {(food.discountPrice ?? 0) > 0 && (
            <View testID="item-detail-former-price">
              {Helper.getPrice(withVat(food.discountPrice, food), undefined, [theme.text.bodyMedium, styles.struck])}
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { borderRadius: 15, overflow: 'hidden' },
  gap: { width: 15 },
  texts: { flex: 3 },
  description: { fontSize: 14 },
  prices: { flex: 2 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topCentre: { alignItems: 'center', alignSelf: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
});
