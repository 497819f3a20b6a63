// One picture in a dialog, which the user can zoom and drag a little beyond its edges.
import { StyleSheet, View } from 'react-native';
import { NetworkImage } from '../components/network_image';
import { ZoomableView } from '../components/zoomable_view';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';

export const imageDialogSize = 300;

export function ImageDialog({ url }: { url: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.dialogBackground }]} testID="image-dialog">
      <ZoomableView width={imageDialogSize} height={imageDialogSize} boundaryMargin={10} testID="image-dialog-viewer">
        <NetworkImage uri={url} style={styles.image} testID="image-dialog-image" />
      </ZoomableView>
    </View>
  );
}

/** Opens the picture dialog; it closes on a tap outside. */
export function showImageDialog(url: string): Promise<undefined> {
  return showDialog<undefined>(() => <ImageDialog url={url} />).then(() => undefined);
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 4, overflow: 'hidden' },
  image: { width: imageDialogSize, height: imageDialogSize },
});
