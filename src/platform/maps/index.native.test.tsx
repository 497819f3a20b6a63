// The phone map with react-native-maps mocked where the app meets it (see the jest set-up).
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';
import { MapView } from './index.native';
import type { CameraPosition, FallbackMapProps, MapDot, MapLine, MapViewHandle } from './types';

const camera: CameraPosition = { target: { latitude: 45.4612, longitude: 9.1868 }, zoom: 14.4746, bearing: 0, tilt: 0 };
/**
 * Differs from the start camera in its target alone, so a move that reaches the map shows up
 * there.
 */
const elsewhere: CameraPosition = { target: { latitude: 45.4642, longitude: 9.19 }, zoom: 14.4746, bearing: 0, tilt: 0 };
const dot = (markerId: string, visible = true): MapDot => ({
  markerId,
  position: { latitude: 45.46, longitude: 9.18 },
  size: 40,
  anchor: { x: 0.5, y: 0.5 },
  visible,
  alpha: 1,
  rotation: 0,
  flat: false,
  draggable: false,
});
const line: MapLine = {
  polylineId: 'route',
  points: [camera.target, elsewhere.target],
  color: 'rgba(16, 153, 160, 0.8)',
  width: 6,
  lineCap: 'butt',
  lineJoin: 'miter',
  geodesic: false,
  visible: true,
  zIndex: 0,
};

const keys = ['EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY', 'EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY'] as const;
// The system goes back to iOS as well as the keys: the last test sets only the iOS key and names
// no system.
afterEach(() => {
  for (const k of keys) delete process.env[k];
  Platform.OS = 'ios';
});

/**
 * Renders the map with one visible and one hidden marker and line, and gathers what comes back.
 * The handle is returned as a function because the component assigns it through a callback, and a
 * plain value would be fixed at the moment of return.
 */
function show() {
  let handle!: MapViewHandle;
  const moves: CameraPosition[] = [];
  const fallbackMoves: CameraPosition[] = [];
  // Made once per render call and not inside renderFallback, so the drawing's effect does not run
  // again whenever the fallback is redrawn.
  const onMoved = (c: CameraPosition) => void fallbackMoves.push(c);
  const renderFallback = (p: FallbackMapProps) => <Fallback {...p} onMoved={onMoved} />;
  render(
    <MapView
      apiKey="browser-key-not-used-on-phones"
      initialCameraPosition={camera}
      markers={[dot('1'), dot('2', false)]}
      lines={[line, { ...line, polylineId: 'hidden', visible: false }]}
      markerColor="#1099A0"
      onMapCreated={(h) => (handle = h)}
      onCameraMove={(c) => moves.push(c)}
      renderFallback={renderFallback}
    />,
  );
  return { handle: () => handle, moves, fallbackMoves };
}

/**
 * Stands for the app's own drawing: it hands out its handle after mounting, and moves made through
 * that handle land in fallbackMoves, apart from the camera reports in moves.
 */
function Fallback({ onMapCreated, onMoved }: FallbackMapProps & { onMoved: (c: CameraPosition) => void }) {
  useEffect(() => onMapCreated({ animateCamera: onMoved }), [onMapCreated, onMoved]);
  return <Text>drawn by the app</Text>;
}

// The apiKey prop is always filled in by the helper, so these cases also show that it does not
// count on phones. A key of blanks is treated as no key.
test.each<[string, 'ios' | 'android', Partial<Record<(typeof keys)[number], string>>]>([
  ['no key at all', 'android', {}],
  ['only the other system has a key', 'ios', { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: 'android-key' }],
  ['a blank key', 'android', { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: '  ' }],
])('%s: the app draws the map itself, and the page moves that drawing', (_n, os, env) => {
  Platform.OS = os;
  Object.assign(process.env, env);
  const { handle, fallbackMoves } = show();
  expect(screen.getByText('drawn by the app')).toBeTruthy();
  expect(screen.queryByTestId('native-map')).toBeNull();
  // Moving through the handle the page received proves it belongs to the fallback and not to a
  // native map.
  act(() => handle().animateCamera(elsewhere));
  expect(fallbackMoves.at(-1)).toEqual(elsewhere);
});

test.each<['ios' | 'android', (typeof keys)[number]]>([
  ['android', 'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY'],
  ['ios', 'EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY'],
])('%s with its key: the Google map with satellite pictures, compass, no toolbar and no own-position dot', (os, key) => {
  Platform.OS = os;
  // Set after the module was imported but before rendering, so the component has to read its key
  // no earlier than the render.
  process.env[key] = 'phone-key';
  show();
  const map = screen.getByTestId('native-map');
  // The page's bearing and tilt go by the names heading and pitch in the native map's camera.
  expect(map.props).toMatchObject({
    provider: 'google',
    mapType: 'hybrid',
    showsCompass: true,
    toolbarEnabled: false,
    showsUserLocation: false,
    initialCamera: { center: camera.target, zoom: 14.4746, heading: 0, pitch: 0 },
  });
  // Only what is visible is drawn.
  expect(screen.getAllByTestId('native-map-marker').map((m) => m.props.identifier)).toEqual(['1']);
  // Comparing the full list also proves that the line with visible set to false is left out.
  expect(screen.getAllByTestId('native-map-line').map((l) => l.props)).toEqual([
    expect.objectContaining({ coordinates: line.points, strokeColor: line.color, strokeWidth: 6, lineCap: 'butt', lineJoin: 'miter', geodesic: false }),
  ]);
});

test('once the map is ready the page moves it, and the camera it reports reaches the page', async () => {
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY = 'phone-key';
  const { handle, moves } = show();
  // Fetches the mocked map component itself, because the camera calls are checked on its instance
  // and not on its props.
  const map = screen.UNSAFE_getByType(jest.requireMock('react-native-maps').default);
  // Readiness is signalled by hand; the handle has to have reached the page before the next step
  // uses it.
  act(() => screen.getByTestId('native-map').props.onMapReady());
  act(() => handle().animateCamera(elsewhere));
  expect(map.instance.animateCamera).toHaveBeenLastCalledWith({ center: elsewhere.target, zoom: 14.4746, heading: 0, pitch: 0 });

  // Queued before the region event, since the reported position is expected to come from the map's
  // own camera. Heading 30 and pitch 10 differ from each other, so swapping bearing and tilt would
  // fail.
  map.instance.getCamera.mockResolvedValueOnce({ center: { latitude: 45.47, longitude: 9.2 }, zoom: 15, heading: 30, pitch: 10 });
  // The asynchronous act lets the camera promise settle before the last move is read.
  await act(async () => screen.getByTestId('native-map').props.onRegionChangeComplete());
  expect(moves.at(-1)).toEqual({ target: { latitude: 45.47, longitude: 9.2 }, zoom: 15, bearing: 30, tilt: 10 });
});
