// One review in a list: the photo uploaded with it, who wrote it, its rate and its text.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Helper } from '../../helpers/helper';
import { rateValue } from '../../helpers/value_text';
import type { Review } from '../../models/review';
import { useAppTheme } from '../../theme_provider';
import { ZoomableImage } from '../shared/zoomable_image';

export interface ReviewItemWidgetProps {
  review: Review;
  testID?: string;
}

function present(text: string | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * A rating as a list shows it: the text as it stands within 0 to 5, a number beyond them at the
 * nearer end, and nothing for a text that holds no number.
 */
export function shownRate(rate: string | undefined): string | undefined {
  const n = rateValue(rate);
  if (n === undefined) return undefined;
  if (n > 5) return '5';
  if (n < 0) return '0';
  return rate!.trim();
}

/** The review's own photo: only an uploaded one has a name; the stock picture has none. */
export function reviewPhoto(review: Review): string | undefined {
  const media = review.image;
  return present(media?.url) && present(media?.name) ? media.url : undefined;
}

export function ReviewItemWidget({ review, testID = 'review-item' }: ReviewItemWidgetProps) {
  const theme = useAppTheme();
  const photo = reviewPhoto(review);
  const rate = shownRate(review.rate);
  const text = present(review.review) ? Helper.skipHtml(review.review) : '';
  return (
    <View style={styles.row} testID={testID}>
      {photo !== undefined && <ZoomableImage url={photo} style={styles.photo} testID={`${testID}-photo`} />}
      <View style={styles.column}>
        <View style={styles.head}>
          <Text style={[theme.text.displaySmall, styles.name]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-name`}>
            {review.username ?? ''}
          </Text>
          {rate !== undefined && (
            <>
              <MaterialIcons name="star" size={16} color={theme.colors.primary} />
              <Text style={[theme.text.bodyLarge, styles.rate]} testID={`${testID}-rate`}>
                {rate}
              </Text>
            </>
          )}
        </View>
        {text !== '' && (
          <Text style={theme.text.bodyMedium} numberOfLines={5} ellipsizeMode="tail" testID={`${testID}-text`}>
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, paddingHorizontal: 4 },
  photo: { width: 80, height: 80, borderRadius: 40, marginRight: 16 },
  column: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, marginRight: 8 },
  rate: { marginLeft: 2 },
});
