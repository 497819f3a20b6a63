// The cell shared by the venue and dish grids: a picture above two text boxes, each two
// lines high at the current text size.
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { useAppTheme } from '../../theme_provider';

/** A box that holds two lines of `fontSize` at `fontScale`, plus `extra` points. */
export function twoLineBoxHeight(fontSize: number, fontScale: number, extra: number): number {
  // A scale that is zero, negative, infinite or NaN counts as 1, so the box can't collapse or get
  // an unusable height.
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  // Size 14 with 5 extra gives 33 points at scale 1 and 47 at scale 1.5; the extra itself doesn't
  // grow with the scale.
  return 2 * fontSize * scale + extra;
}

export interface GridCellProps {
  image: string | undefined;
  title: string | undefined;
  subtitle: string | undefined;
  heroTag: string;
  testID: string;
}

/**
 * Missing texts still get their full boxes, so cells of equal size keep their pictures equally
 * high whatever the data holds.
 */
export function GridCell({ image, title, subtitle, heroTag, testID }: GridCellProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const titleStyle: TextStyle = theme.text.bodyLarge;
  const subtitleStyle: TextStyle = theme.text.bodyMedium;
  // React Native counts padding within the height, so the box's top padding of 5 uses up this
  // extra. The subtitle's 15 leaves 10 points of room below its lines. A style without a font size
  // counts as 14.
  const titleHeight = twoLineBoxHeight(titleStyle.fontSize ?? 14, fontScale, 5);
  const subtitleHeight = twoLineBoxHeight(subtitleStyle.fontSize ?? 14, fontScale, 15);
  return (
    <View style={[styles.cell, { backgroundColor: theme.colors.background }]} testID={testID}>
      <View style={styles.picture} nativeID={heroTag}>
        <NetworkImage uri={image ?? ''} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`${testID}-image`} />
      </View>
      <View style={[styles.box, { height: titleHeight }]} testID={`${testID}-title-box`}>
        <Text style={titleStyle} numberOfLines={2} ellipsizeMode="tail">
          {title ?? ''}
        </Text>
      </View>
      <View style={[styles.box, { height: subtitleHeight }]} testID={`${testID}-subtitle-box`}>
        <Text style={subtitleStyle} numberOfLines={2} ellipsizeMode="tail">
          {subtitle ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture takes the height the two text boxes leave, but at least 100 points. The cell clips
 * its content, so in a cell that is too low the lower text is cut off.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, overflow: 'hidden', borderRadius: 5 },
  picture: { flex: 1, minHeight: 100, overflow: 'hidden' },
  box: { paddingHorizontal: 5, paddingTop: 5, overflow: 'hidden' },
});
