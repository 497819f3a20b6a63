// Browser: the Google Maps JavaScript API when a key is set, loaded only then and only by
// the map page; the app's own drawing is shown where there is no key, while the maps script
// loads, and for good once it cannot load or the key is refused.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GoogleMapProps } from './google_map';
import { useFallbackProps, useMapRelay } from './map_relay';
import type { MapViewHandle, MapViewProps } from './types';

/** Keys whose map could not be loaded: the page does not try them again. */
const failedKeys = new Set<string>();

type Phase = 'fallback' | 'loading' | 'shown';

/** Loads the maps service's map; a chunk of its own, fetched only when a key is set. */
export type GoogleMapLoader = () => Promise<{ GoogleMap: ComponentType<GoogleMapProps> }>;

export const loadGoogleMap: GoogleMapLoader = () => import('./google_map');

export function createMapView(load: GoogleMapLoader) {
  return function MapView(props: MapViewProps) {
    return <WebMapView {...props} load={load} />;
  };
}

function WebMapView({ load, apiKey, initialCameraPosition, markers, lines, markerColor, onMapCreated, onCameraMove, renderFallback }: MapViewProps & { load: GoogleMapLoader }) {
  const relay = useMapRelay(initialCameraPosition, onMapCreated, onCameraMove);
  const fallbackProps = useFallbackProps(relay);
  const key = apiKey?.trim() ?? '';
  const [phase, setPhase] = useState<Phase>(() => (key !== '' && !failedKeys.has(key) ? 'loading' : 'fallback'));
  const [GoogleMap, setGoogleMap] = useState<ComponentType<GoogleMapProps>>();

  useEffect(() => {
    if (phase !== 'loading' || GoogleMap) return;
    let live = true;
    load().then(
      (m) => live && setGoogleMap(() => m.GoogleMap),
      () => live && setPhase('fallback'),
    );
    return () => {
      live = false;
    };
  }, [phase, GoogleMap, load]);

  // The service's map takes over the page's handle once it shows.
  const [onReady] = useState(() => (handle: MapViewHandle) => {
    setPhase((p) => (p === 'loading' ? 'shown' : p));
    relay.attach(handle);
  });
  const [onFailed] = useState(() => () => {
    failedKeys.add(key);
    setPhase('fallback');
  });

  return (
    <View style={styles.fill}>
      {phase !== 'fallback' && GoogleMap && (
        <View style={[StyleSheet.absoluteFill, phase === 'loading' && styles.hidden]}>
          <GoogleMap
            apiKey={key}
            initialCameraPosition={relay.camera}
            markers={markers}
            lines={lines}
            markerColor={markerColor}
            onCameraMove={(position) => phase === 'shown' && relay.moved(position)}
            onReady={onReady}
            onFailed={onFailed}
          />
        </View>
      )}
      {phase !== 'shown' && <View style={StyleSheet.absoluteFill}>{renderFallback(fallbackProps)}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});

export const MapView = createMapView(loadGoogleMap);
