/// <reference types="google.maps" />
// The Google Maps JavaScript API's map, through its React components: satellite pictures
// with labels, the compass on, no own-position dot, the route lines and the dots. Loaded
// only where a key is set; tells when its first tiles are shown, and when the script cannot
// load or the key is refused.
import { APIProvider, Map, Marker, Polyline, useMap } from '@vis.gl/react-google-maps';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';
import type { CameraPosition, MapDot, MapLine, MapViewHandle } from './types';

export interface GoogleMapProps {
  apiKey: string;
  initialCameraPosition: CameraPosition;
  markers: readonly MapDot[];
  lines: readonly MapLine[];
  markerColor: string;
  onCameraMove: (position: CameraPosition) => void;
  /** Once, when the first tiles are shown. */
  onReady: (handle: MapViewHandle) => void;
  onFailed: () => void;
}

function markerIcon(m: MapDot, color: string): google.maps.Icon | google.maps.Symbol {
  if (m.picture === undefined) {
    return { path: google.maps.SymbolPath.CIRCLE, scale: 9, fillColor: color, fillOpacity: 1, strokeColor: '#FFFFFF', strokeWeight: 3, rotation: m.rotation };
  }
  return {
    url: Asset.fromModule(m.picture).uri,
    scaledSize: new google.maps.Size(m.size, m.size),
    anchor: new google.maps.Point(m.anchor.x * m.size, m.anchor.y * m.size),
  };
}

/** The page-wide hook by which the script tells that the key was refused. */
interface AuthFailureHook {
  gm_authFailure?: () => void;
}

function ReadyHandle({ onReady }: { onReady: (handle: MapViewHandle) => void }) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const listener = map.addListener('tilesloaded', () => {
      listener.remove();
      onReady({
        animateCamera: (p) => {
          map.setHeading(p.bearing);
          map.setTilt(p.tilt);
          map.setZoom(p.zoom);
          map.panTo({ lat: p.target.latitude, lng: p.target.longitude });
        },
      });
    });
    return () => listener.remove();
  }, [map, onReady]);
  return null;
}

/** The lines and markers, once the map and the script's classes exist. */
function Overlays({ markers, lines, markerColor }: Pick<GoogleMapProps, 'markers' | 'lines' | 'markerColor'>) {
  const map = useMap();
  if (!map) return null;
  return (
    <>
      {lines
        .filter((l) => l.visible && l.points.length > 0)
        .map((l) => (
          <Polyline
            key={l.polylineId}
            path={l.points.map((p) => ({ lat: p.latitude, lng: p.longitude }))}
            strokeColor={l.color}
            strokeWeight={l.width}
            geodesic={l.geodesic}
            zIndex={l.zIndex}
            clickable={false}
          />
        ))}
      {markers
        .filter((m) => m.visible)
        .map((m, i) => (
          <Marker
            key={`${m.markerId}-${i}`}
            position={{ lat: m.position.latitude, lng: m.position.longitude }}
            opacity={m.alpha}
            draggable={m.draggable}
            clickable={false}
            icon={markerIcon(m, markerColor)}
          />
        ))}
    </>
  );
}

export function GoogleMap({ apiKey, initialCameraPosition: camera, markers, lines, markerColor, onCameraMove, onReady, onFailed }: GoogleMapProps) {
  useEffect(() => {
    const page = window as AuthFailureHook;
    page.gm_authFailure = onFailed;
    return () => {
      if (page.gm_authFailure === onFailed) delete page.gm_authFailure;
    };
  }, [onFailed]);

  return (
    <APIProvider apiKey={apiKey} onError={onFailed} language="it" region="IT">
      <Map
        style={{ width: '100%', height: '100%' }}
        defaultCenter={{ lat: camera.target.latitude, lng: camera.target.longitude }}
        defaultZoom={camera.zoom}
        defaultHeading={camera.bearing}
        defaultTilt={camera.tilt}
        mapTypeId="hybrid"
        gestureHandling="greedy"
        rotateControl
        mapTypeControl={false}
        streetViewControl={false}
        fullscreenControl={false}
        clickableIcons={false}
        onCameraChanged={(e) =>
          onCameraMove({
            target: { latitude: e.detail.center.lat, longitude: e.detail.center.lng },
            zoom: e.detail.zoom,
            bearing: e.detail.heading,
            tilt: e.detail.tilt,
          })
        }
      >
        <Overlays markers={markers} lines={lines} markerColor={markerColor} />
        <ReadyHandle onReady={onReady} />
      </Map>
    </APIProvider>
  );
}
