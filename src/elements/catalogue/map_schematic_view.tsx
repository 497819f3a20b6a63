// The app's own drawing of the map, shown where the maps service can't be had (no key, or
// its script cannot load): not map tiles but a neutral ground with a street-like grid, the
// route lines and the markers projected onto it, a north mark, and a label that says it is
// a schematic. It can be dragged, and the page can move its camera.
import { useEffect, useReducer, useState } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Rect } from 'react-native-svg';
import type { CameraPosition, MapMarker, MapPolyline, MapViewHandle } from '../../controllers/map_controller';
import { css } from '../../helpers/app_config';
import { project, SchematicCamera } from './map_projection';
import { markerPicture } from './marker_picture';

export const schematicMapLabel = 'Mappa schematica';
/** The colour of the dots that mark the points, also on the maps service's map. */
export const schematicMarkerColor = '#1099A0';

/** Spacing of the ground's grid lines, in points. */
const gridStep = 48;

export interface MapSchematicViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  onMapCreated?: (handle: MapViewHandle) => void;
  onCameraMove?: (position: CameraPosition) => void;
  /** Space at the top hidden by the page's app bar, where the north mark and label must not go. */
  topInset?: number;
}

export function MapSchematicView({ initialCameraPosition, markers, polylines, onMapCreated, onCameraMove, topInset = 0 }: MapSchematicViewProps) {
  const [holder] = useState(() => new SchematicCamera(initialCameraPosition));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => holder.subscribe(rebuild), [holder]);
  useEffect(() => holder.setMoveListener(onCameraMove), [holder, onCameraMove]);
  useEffect(() => {
    onMapCreated?.({ animateCamera: (position) => holder.moveTo(position) });
  }, [holder, onMapCreated]);

  const onLayout = (e: LayoutChangeEvent) => holder.setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const camera = holder.position;
  const size = holder.size;
  const touch = (e: GestureResponderEvent) => [e.nativeEvent.pageX, e.nativeEvent.pageY] as const;

  const ready = size.width > 0 && size.height > 0;
  // The grid moves with the ground: anchored on a fixed point of the world.
  const anchor = ready ? project({ latitude: 0, longitude: 0 }, camera, size) : { x: 0, y: 0 };
  const offsetX = ((anchor.x % gridStep) + gridStep) % gridStep;
  const offsetY = ((anchor.y % gridStep) + gridStep) % gridStep;

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      testID="map-view"
      accessibilityLabel={schematicMapLabel}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => holder.beginDrag(...touch(e))}
      onResponderMove={(e) => holder.dragTo(...touch(e))}
      onResponderRelease={() => holder.endDrag()}
      onResponderTerminate={() => holder.endDrag()}
    >
      {ready && (
        <Svg width={size.width} height={size.height} testID="map-canvas">
          <Rect x={0} y={0} width={size.width} height={size.height} fill="#E9EEE6" />
          <G>
            {Array.from({ length: Math.ceil(size.width / gridStep) + 1 }, (_, i) => (
              <Line key={`v${i}`} x1={offsetX + i * gridStep} y1={0} x2={offsetX + i * gridStep} y2={size.height} stroke="#FFFFFF" strokeWidth={i % 3 === 0 ? 4 : 2} />
            ))}
            {Array.from({ length: Math.ceil(size.height / gridStep) + 1 }, (_, i) => (
              <Line key={`h${i}`} x1={0} y1={offsetY + i * gridStep} x2={size.width} y2={offsetY + i * gridStep} stroke="#FFFFFF" strokeWidth={i % 3 === 0 ? 4 : 2} />
            ))}
          </G>
          {[...polylines]
            .filter((l) => l.visible && l.points.length > 0)
            .sort((a, b) => a.zIndex - b.zIndex)
            .map((l) => (
              <Polyline
                key={l.polylineId}
                testID={`map-polyline-${l.polylineId}`}
                points={l.points.map((p) => project(p, camera, size)).map((s) => `${s.x},${s.y}`).join(' ')}
                fill="none"
                stroke={css(l.color)}
                strokeWidth={l.width}
                strokeLinecap={l.startCap}
                strokeLinejoin={l.jointType === 'mitered' ? 'miter' : l.jointType}
              />
            ))}
          {markers
            .filter((m) => m.visible && markerPicture(m.icon.asset) === undefined)
            .map((m, i) => {
              const at = project(m.position, camera, size);
              // The marker picture is sized in device pixels; about a third of that in points.
              const r = m.icon.width / 6;
              return (
                <G key={`${m.markerId}-${i}`} testID="map-marker" opacity={m.alpha}>
                  <Circle cx={at.x} cy={at.y} r={r} fill={schematicMarkerColor} fillOpacity={0.25} />
                  <Circle cx={at.x} cy={at.y} r={r / 2.2} fill={schematicMarkerColor} stroke="#FFFFFF" strokeWidth={3} />
                </G>
              );
            })}
        </Svg>
      )}
      {ready &&
        markers
          .filter((m) => m.visible && markerPicture(m.icon.asset) !== undefined)
          .map((m, i) => {
            const at = project(m.position, camera, size);
            // The picture is sized in device pixels; about a third of that in points, placed by its anchor.
            const side = m.icon.width / 3;
            return (
              <Image
                key={`${m.markerId}-${i}`}
                testID="map-marker"
                source={markerPicture(m.icon.asset)!}
                resizeMode="contain"
                style={[styles.marker, { width: side, height: side, left: at.x - m.anchor.x * side, top: at.y - m.anchor.y * side, opacity: m.alpha }]}
              />
            );
          })}
      <View style={[styles.compass, { top: topInset + 8, pointerEvents: 'none' }]} testID="map-compass">
        <Text style={styles.compassText}>N</Text>
        <Text style={styles.compassArrow}>▲</Text>
      </View>
      <View style={[styles.label, { top: topInset + 8, pointerEvents: 'none' }]}>
        <Text style={styles.labelText}>{schematicMapLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#E9EEE6' },
  marker: { position: 'absolute', pointerEvents: 'none' },
  compass: {
    position: 'absolute',
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFFDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compassText: { fontSize: 11, fontWeight: '700', color: '#333333', lineHeight: 12 },
  compassArrow: { fontSize: 10, color: '#C62828', lineHeight: 11 },
  label: { position: 'absolute', left: 12, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4, backgroundColor: '#FFFFFFCC' },
  labelText: { fontSize: 12, color: '#555555' },
});
