// The map page: the driving route from the user's address to a destination (a venue or the
// courier), a card with the destination and the route's duration and distance, and a
// button that centres the map on the user. Pushed directly, with the destination.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlatButton } from '../../components/flat_button';
import { MapController, type CameraPosition, type MapMarker, type MapPolyline, type MapViewHandle } from '../../controllers/map_controller';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { LogoAppBar, logoAppBarHeight } from '../../elements/shared/logo_app_bar';
import { MapInfoCard } from '../../elements/catalogue/map_info_card';
import { markerPicture } from '../../elements/catalogue/marker_picture';
import { MapSchematicView, schematicMarkerColor } from '../../elements/catalogue/map_schematic_view';
import { css } from '../../helpers/app_config';
import { useController } from '../../lib/use_controller';
import { useValue } from '../../lib/use_value';
import type { DestinationObject } from '../../models/destination_object';
import { MapView, type FallbackMapProps, type MapDot, type MapLine } from '../../platform/maps';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';

/** The page's body starts this far below the top, behind the app bar. */
export const mapBodyTop = 85;

function mapDot(m: MapMarker): MapDot {
  // The picture is sized in device pixels; about a third of that in points.
  return { ...m, picture: markerPicture(m.icon.asset) as number | undefined, size: m.icon.width / 3 };
}

function mapLine(l: MapPolyline): MapLine {
  return { ...l, color: css(l.color), lineCap: l.startCap, lineJoin: l.jointType === 'mitered' ? 'miter' : l.jointType };
}

export interface MapWidgetProps {
  /** Every caller gives one; its coordinates may be missing. */
  destination: DestinationObject;
  createController?: () => MapController;
}

export function MapWidget({ destination, createController }: MapWidgetProps) {
  // The destination is read once, when the page opens.
  const [opening] = useState(destination);
  const controller = useController(createController ?? (() => new MapController()), opening);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const onMapCreated = useCallback((handle: MapViewHandle) => controller.onMapCreated(handle), [controller]);
  const onCameraMove = useCallback((position: CameraPosition) => controller.onCameraMove(position), [controller]);

  const settings = useValue(setting);
  const camera = controller.cameraPosition;
  // The controller adds markers to the list it holds, so these are made anew each time.
  const dots = controller.markers.map(mapDot);
  const lines = controller.polylines.map(mapLine);
  // The dark bar's curved edge reaches half its height again below it.
  const hiddenTop = Math.max(0, 1.5 * (insets.top + logoAppBarHeight()) - mapBodyTop);

  const locateButton = (
    <View style={[styles.actionBox, { backgroundColor: theme.colors.primary }]}>
      <FlatButton
        onPressed={() => void controller.goCurrentLocation()}
        padding={0}
        shape={{ borderRadius: 0 }}
        style={styles.fill}
        testID="map-my-location"
        accessibilityLabel="La mia posizione"
      >
        <MaterialIcons name="my-location" size={28} color="#FFFFFF" />
      </FlatButton>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="map-page">
      <View style={[styles.body, { top: mapBodyTop }]}>
        {camera === undefined ? (
          <CircularLoadingWidget height={0} />
        ) : (
          <MapView
            apiKey={settings.googleMapsKey}
            initialCameraPosition={camera}
            markers={dots}
            lines={lines}
            markerColor={schematicMarkerColor}
            onMapCreated={onMapCreated}
            onCameraMove={onCameraMove}
            renderFallback={(p: FallbackMapProps) => <MapSchematicView {...p} markers={controller.markers} polylines={controller.polylines} topInset={hiddenTop} />}
          />
        )}
        <View style={styles.cardPlace}>
          <MapInfoCard destination={opening} durationText={controller.durationText} distanceText={controller.distanceText} />
        </View>
      </View>
      <View style={styles.bar}>
        <LogoAppBar action={locateButton} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  cardPlace: { position: 'absolute', left: 24, bottom: 0 },
  actionBox: { width: 60, height: 90, borderBottomLeftRadius: 30, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch', minHeight: 0, alignItems: 'center', justifyContent: 'center' },
});
