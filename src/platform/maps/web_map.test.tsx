// The browser map with the maps service's map mocked where the app meets it: when it is
// loaded, what is shown while it loads, once it shows, and once it cannot load.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { GoogleMapProps } from './google_map';
import type { CameraPosition, FallbackMapProps, MapViewHandle } from './types';
import { createMapView } from './web_map';
import { drained } from '../../lib/until_for_tests';

// The service's map as a stand-in view that keeps the props it was last given.
const maps: { loads: number; shown: GoogleMapProps[] } = { loads: 0, shown: [] };
function FakeGoogleMap(props: GoogleMapProps) {
  maps.shown.push(props);
  return <View testID="google-map" />;
}
const MapView = createMapView(async () => {
  maps.loads++;
  return { GoogleMap: FakeGoogleMap };
});

const camera: CameraPosition = { target: { latitude: 45.4612, longitude: 9.1868 }, zoom: 14.4746, bearing: 0, tilt: 0 };
const elsewhere: CameraPosition = { target: { latitude: 45.4642, longitude: 9.19 }, zoom: 14.4746, bearing: 0, tilt: 0 };

function Fallback({ onMapCreated, onMoved }: FallbackMapProps & { onMoved: (c: CameraPosition) => void }) {
  useEffect(() => onMapCreated({ animateCamera: onMoved }), [onMapCreated, onMoved]);
  return <Text>drawn by the app</Text>;
}

async function show(apiKey: string | undefined) {
  let handle!: MapViewHandle;
  const fallbackMoves: CameraPosition[] = [];
  const onMoved = (c: CameraPosition) => void fallbackMoves.push(c);
  const view = render(
    <MapView
      apiKey={apiKey}
      initialCameraPosition={camera}
      markers={[]}
      lines={[]}
      markerColor="#1099A0"
      onMapCreated={(h) => (handle = h)}
      renderFallback={(p) => <Fallback {...p} onMoved={onMoved} />}
    />,
  );
  // The service module arrives asynchronously.
  await act(() => drained());
  return { handle: () => handle, fallbackMoves, view };
}

const latest = () => maps.shown.at(-1)!;

beforeEach(() => {
  maps.shown = [];
});

test.each([
  ['no key', undefined],
  ['an empty key', ' '],
])('%s: the app draws the map itself and the maps service is never loaded', async (_n, key) => {
  const loadsBefore = maps.loads;
  await show(key);
  expect(screen.getByText('drawn by the app')).toBeTruthy();
  expect(screen.queryByTestId('google-map')).toBeNull();
  expect(maps.loads).toBe(loadsBefore);
});

test('with a key: the drawing shows while the service loads, then the service map takes over the page handle', async () => {
  const { handle, fallbackMoves } = await show('key-that-loads');
  expect(screen.getByText('drawn by the app')).toBeTruthy();
  expect(screen.getByTestId('google-map')).toBeTruthy();
  expect(latest().apiKey).toBe('key-that-loads');

  // While it loads, the page moves the drawing that is shown.
  act(() => handle().animateCamera(elsewhere));
  expect(fallbackMoves.at(-1)).toEqual(elsewhere);

  const google: CameraPosition[] = [];
  act(() => latest().onReady({ animateCamera: (c) => google.push(c) }));
  expect(screen.queryByText('drawn by the app')).toBeNull();
  // It starts where the drawing was, and the page moves it from then on.
  expect(google).toEqual([elsewhere]);
  act(() => handle().animateCamera(camera));
  expect(google.at(-1)).toEqual(camera);
});

test('a script that cannot load or a refused key: the drawing again, and that key is not tried again', async () => {
  const { handle, fallbackMoves, view } = await show('refused-key');
  act(() => latest().onReady({ animateCamera: () => {} }));
  act(() => latest().onFailed());
  expect(screen.getByText('drawn by the app')).toBeTruthy();
  expect(screen.queryByTestId('google-map')).toBeNull();
  act(() => handle().animateCamera(elsewhere));
  expect(fallbackMoves.at(-1)).toEqual(elsewhere);
  view.unmount();

  await show('refused-key');
  expect(screen.getByText('drawn by the app')).toBeTruthy();
  expect(screen.queryByTestId('google-map')).toBeNull();
});
