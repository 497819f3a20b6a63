// One help question above its answer, both as plain text.
import { StyleSheet, Text, View } from 'react-native';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import type { Faq } from '../../models/faq';
import { useAppTheme } from '../../theme_provider';

/**
 * Both texts go through Helper.skipHtml before they are shown. The question's colour comes from
 * readableText, worked out against the focus background it stands on; the answer keeps
 * bodyMedium's type but takes bodyLarge's colour, because later entries of a style array win.
 */
export function FaqItemWidget({ faq, testID = 'faq-item' }: { faq: Faq; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.question, { backgroundColor: theme.colors.focus }]}>
        <Text style={[theme.text.bodyLarge, { color: readableText(theme, theme.colors.focus, '#FFFFFF') }]} testID={`${testID}-question`}>
          {Helper.skipHtml(faq.question)}
        </Text>
      </View>
      <View style={[styles.answer, { backgroundColor: theme.colors.hint }]}>
        <Text style={[theme.text.bodyMedium, { color: theme.text.bodyLarge.color }]} testID={`${testID}-answer`}>
          {Helper.skipHtml(faq.answer)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The question rounds only its top corners and the answer only its bottom ones, so the two boxes
 * join without a gap into one card.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  question: { padding: 10, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  answer: { padding: 10, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
});
