// A picture that opens the full-screen gallery when tapped. An animated full picture
// (".gif") is shown in place, as a still thumbnail would lose the animation.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { showDialog } from '../../dialogs/dialog_host';
import { SliderShowFullmages } from '../../dialogs/full_image';

export interface ZoomableImageProps {
  /** The picture to show, usually a large thumbnail. */
  url: string;
  /** The full picture, when there is one. */
  fullUrl?: string;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows (the venue's or dish's name): the name of the control and of the gallery. */
  label?: string;
  testID?: string;
}

function present(u: string | undefined): u is string {
  return typeof u === 'string' && u.trim() !== '';
}

/** What the page shows, and what the gallery opens. */
export function zoomableSources(url: string, fullUrl?: string): { shown: string; gallery: string } {
  const full = present(fullUrl) ? fullUrl : undefined;
  return {
    shown: full !== undefined && full.endsWith('.gif') ? full : url,
    gallery: full ?? url,
  };
}

export function openGallery(images: readonly string[], label?: string): Promise<undefined> {
  return showDialog<undefined>((close) => <SliderShowFullmages images={images} onClose={() => close()} />, {
    fullScreen: true,
    label,
  }).then(
    () => undefined,
  );
}

export function ZoomableImage({ url, fullUrl, style, label, testID = 'zoomable-image' }: ZoomableImageProps) {
  const { shown, gallery } = zoomableSources(url, fullUrl);
  return (
    <Pressable
      // A named button on every platform (the web knows no image button); unnamed, a picture.
      accessibilityRole={label ? 'button' : 'imagebutton'}
      accessibilityLabel={label}
      onPress={() => void openGallery([gallery], label)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={[styles.box, style]}
      testID={testID}
    >
      <NetworkImage uri={shown} style={StyleSheet.absoluteFill} testID={`${testID}-picture`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
