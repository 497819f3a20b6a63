// The form of one review: a title, five stars, a short text, a photo and the submit button.
// The form writes nothing itself: its actions do, into the review the page gave it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ReviewsController } from '../../controllers/review_controller';
import type { PictureSourceActions } from '../../controllers/profile_controller';
import { showPictureSourceSheet } from '../../dialogs/picture_source_sheet';
import { S } from '../../generated/l10n';
import type { Review } from '../../models/review';
import { useAppTheme } from '../../theme_provider';

export interface ReviewElementProps {
  /** Shown on top; the text of `review` when none is given. */
  title?: string;
  /** The rating as the text of a whole number, "0" to "5". */
  rate: string;
  onSubmit: () => void;
  onTextChanged: (text: string) => void;
  /** Given the index, 0 to 4, of the tapped star. */
  onRate: (index: number) => void;
  hint: string;
  review: Review;
  controller: ReviewsController;
  /** The review is on its way to the server: the submit button is off. */
  submitting?: boolean;
  /** The sheet that asks where the photo comes from; the bottom sheet by default. */
  pictureSource?: (actions: PictureSourceActions) => Promise<void>;
  testID?: string;
}

/** Filled stars for a rate text: its whole part, 0 to 5; 0 for a text that is no number. */
export function filledStars(rate: string): number {
  const n = Number(rate);
  if (rate.trim() === '' || !Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(5, Math.floor(n)));
}

export function ReviewElement({
  title,
  rate,
  onSubmit,
  onTextChanged,
  onRate,
  hint,
  review,
  controller,
  submitting = false,
  pictureSource = showPictureSourceSheet,
  testID = 'review-element',
}: ReviewElementProps) {
  const theme = useAppTheme();
  const s = S.of();
  // Filled from the review once, when the form starts.
  const [text, setText] = useState(review.review ?? '');
  const [, rebuild] = useState(0);
  const stars = filledStars(rate);
  const photo = controller.pictureUri(review);

  const choosePhoto = () => {
    // Each row starts its pick within the tap and lets the sheet close at once.
    void pictureSource({
      library: async () => void controller.imgFromGallery(review),
      camera: async () => void controller.imgFromCamera(review),
    }).then(() => rebuild((n) => n + 1));
  };

  return (
    <View style={[styles.card, { backgroundColor: '#FFFFFF' }]} testID={testID}>
      <Text style={[theme.text.displaySmall, styles.centred, { color: '#000000' }]} testID={`${testID}-title`}>
        {title ?? s.review}
      </Text>
      <View style={styles.stars}>
        {Array.from({ length: 5 }, (_, i) => (
          <Pressable key={i} accessibilityRole="button" accessibilityLabel={`${i + 1}`} onPress={() => onRate(i)} testID={`${testID}-star-${i}`}>
            <MaterialIcons name={i < stars ? 'star' : 'star-border'} size={40} color="#FFB300" testID={`${testID}-star-${i}-${i < stars ? 'filled' : 'empty'}`} />
          </Pressable>
        ))}
      </View>
      <TextInput
        value={text}
        onChangeText={(t) => {
          setText(t);
          onTextChanged(t);
        }}
        placeholder={hint}
        placeholderTextColor={theme.colors.hint}
        multiline
        numberOfLines={2}
        style={[theme.text.bodyLarge, styles.field, { color: '#000000', borderColor: theme.colors.divider }]}
        testID={`${testID}-text`}
      />
      <Text style={[theme.text.bodyMedium, styles.centred]}>{s.add_review_photo}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={s.add_review_photo} onPress={choosePhoto} style={styles.photo} testID={`${testID}-photo`}>
        {photo !== undefined ? (
          <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`${testID}-photo-picture`} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.camera]} testID={`${testID}-photo-empty`}>
            <MaterialIcons name="camera-alt" size={32} color="#757575" />
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        onPress={onSubmit}
        style={[styles.submit, { borderColor: theme.colors.hint, opacity: submitting ? 0.6 : 1 }]}
        testID={`${testID}-submit`}
      >
        {submitting ? <ActivityIndicator accessibilityLabel={S.of().no_seller} size="small" color={theme.colors.primary} /> : <MaterialIcons name="check" size={20} color={theme.colors.primary} />}
        <Text style={[theme.text.bodyLarge, styles.submitText, { color: theme.colors.primary }]}>{s.submit}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    marginVertical: 10,
    padding: 16,
    borderRadius: 10,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  centred: { textAlign: 'center', marginVertical: 6 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  field: { alignSelf: 'stretch', textAlign: 'center', minHeight: 48, maxHeight: 64, borderBottomWidth: 1, paddingVertical: 6, marginVertical: 6 },
  photo: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden', marginVertical: 8 },
  camera: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginTop: 8,
  },
  submitText: { marginLeft: 8 },
});
