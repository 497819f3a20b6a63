import { getMyPositionMarker, MapsUtil } from './helper_map_marker';

test('the position marker sits at the point, anchored at the picture centre', async () => {
  const marker = await getMyPositionMarker(41.9, 12.5, () => 0.421);
  expect(marker).toMatchObject({
    markerId: '42',
    icon: { asset: 'assets/img/my_marker.png', width: 120 },
    anchor: { x: 0.5, y: 0.5 },
    position: { latitude: 41.9, longitude: 12.5 },
    visible: true,
    draggable: false,
    flat: false,
    rotation: 0,
  });
  expect(marker.infoText).toBeUndefined();
});

test.each([
  [0, '0'],
  [0.999999, '99'],
  [1, '99'],
])('the id of the random draw %p is %p', async (draw, id) => {
  expect((await getMyPositionMarker(0, 0, () => draw)).markerId).toBe(id);
});

test('two markers one after the other can carry the same id', async () => {
  const a = await getMyPositionMarker(1, 1, () => 0.5);
  const b = await getMyPositionMarker(2, 2, () => 0.505);
  expect(a.markerId).toBe(b.markerId);
});

test('a point without coordinates fails to the caller', async () => {
  await expect(getMyPositionMarker(NaN, 12)).rejects.toThrow(RangeError);
});

test('MapsUtil is one shared instance', () => {
  expect(MapsUtil.instance).toBe(MapsUtil.instance);
});
