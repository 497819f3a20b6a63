// Phones: the Google map of react-native-maps (satellite pictures with labels, the compass
// on, the map toolbar off, no own-position dot) where the build holds the maps key of the
// phone's system; without one, the app's own drawing.
import { useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';
import { useFallbackProps, useMapRelay } from './map_relay';
import type { CameraPosition, MapViewProps } from './types';

/** The build's maps key for this phone's system (it is also written into the native project). */
export function phoneMapsKey(): string | undefined {
  // Expo puts EXPO_PUBLIC_ variables into the bundle only where they are written out in full, so
  // both names stand here as plain property reads; a name put together at run time would find
  // nothing.
  const key = Platform.OS === 'ios' ? process.env.EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY : process.env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY;
  // A key of blanks alone trims to an empty string and counts as no key, so MapView draws the
  // fallback for it.
  return key?.trim() ? key.trim() : undefined;
}

/**
 * The relay's bearing and tilt are the map library's heading and pitch; fromCamera undoes this, so
 * a new camera field has to go into both.
 */
function toCamera(p: CameraPosition): Camera {
  return { center: { latitude: p.target.latitude, longitude: p.target.longitude }, zoom: p.zoom, heading: p.bearing, pitch: p.tilt };
}

/**
 * The library's camera has an optional zoom, so a missing one is reported as 0.
 */
function fromCamera(c: Camera): CameraPosition {
  return { target: { latitude: c.center.latitude, longitude: c.center.longitude }, zoom: c.zoom ?? 0, bearing: c.heading, tilt: c.pitch };
}

export function MapView({ initialCameraPosition, markers, lines, markerColor, onMapCreated, onCameraMove, renderFallback }: MapViewProps) {
  const relay = useMapRelay(initialCameraPosition, onMapCreated, onCameraMove);
  const fallbackProps = useFallbackProps(relay);
  const map = useRef<NativeMapView>(null);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!phoneMapsKey()) return renderFallback(fallbackProps);

  // Region events carry a centre and spans but no heading or pitch, so the full camera is asked of
  // the map. The answer comes later; if it fails, the relay keeps the last position it knew.
  const reportCamera = () => {
    void map.current?.getCamera().then(
      (camera) => relay.moved(fromCamera(camera)),
      () => undefined,
    );
  };

  // The map takes initialCamera only when it mounts. A move the page asks for before the map is
  // ready is kept in the relay, and attach in onMapReady then animates to it. The index in a
  // marker's key keeps two visible markers with the same markerId apart: "a" twice gives "a-0" and
  // "a-1".
  return (
    <NativeMapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="hybrid"
      initialCamera={toCamera(initialCameraPosition)}
      showsCompass
      toolbarEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      onMapReady={() => relay.attach({ animateCamera: (p) => map.current?.animateCamera(toCamera(p)) })}
      onRegionChange={reportCamera}
      onRegionChangeComplete={reportCamera}
    >
      {lines
        .filter((l) => l.visible && l.points.length > 0)
        .map((l) => (
          <Polyline
            key={l.polylineId}
            coordinates={l.points}
            strokeColor={l.color}
            strokeWidth={l.width}
            lineCap={l.lineCap}
            lineJoin={l.lineJoin}
            geodesic={l.geodesic}
            zIndex={l.zIndex}
          />
        ))}
      {markers
        .filter((m) => m.visible)
        .map((m, i) => (
          <Marker
            key={`${m.markerId}-${i}`}
            identifier={m.markerId}
            coordinate={m.position}
            anchor={m.anchor}
            opacity={m.alpha}
            rotation={m.rotation}
            flat={m.flat}
            draggable={m.draggable}
            tracksViewChanges={false}
          >
            {m.picture !== undefined ? (
              <Image source={m.picture} resizeMode="contain" style={{ width: m.size, height: m.size }} />
            ) : (
              <View style={[styles.dot, { backgroundColor: markerColor }]} />
            )}
          </Marker>
        ))}
    </NativeMapView>
  );
}

/**
 * The radius is half the side, which makes a circle; the 3-point white border lies inside the 18,
 * leaving 12 points of markerColor.
 */
const styles = StyleSheet.create({
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 3, borderColor: '#FFFFFF' },
});
