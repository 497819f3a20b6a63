/*
 * Checks how an Address is read from server JSON, when it counts as unknown, and how it is written
 * back to a map. The reading cases lean on the order in which fromJSON assigns its fields: id and
 * description come before the try block, then address, latitude, longitude, is_default and ztl
 * inside it. A refused value therefore leaves itself and the fields after it undefined, and
 * isUnknown looks at the outcome. No state is shared between the cases.
 */
import { Address } from './address';

describe('Address.fromJSON', () => {
  test('reads a server address; whole and decimal coordinates are numbers', () => {
    const a = Address.fromJSON({ id: 12, address: 'Via Roma 1', latitude: 40, longitude: 15.5 });
    expect(a).toMatchObject({ id: '12', address: 'Via Roma 1', latitude: 40, longitude: 15.5, isDefault: false, ztl: false });
    expect(a.description).toBeUndefined();
    expect(a.isUnknown()).toBe(false);
  });

  test('the description is read as text whatever its type', () => {
    expect(Address.fromJSON({ description: 5 }).description).toBe('5');
  });

  test.each([
    ['a textual latitude', { latitude: '40.1', longitude: 15 }],
    ['a missing latitude', { longitude: 15 }],
    ['a null longitude', { latitude: 40, longitude: null }],
  ])('%s ends the reading there and the address is unknown', (_, coords) => {
    // Both flags are sent as true, so finding them undefined proves that reading stopped before
    // them and that no default of false was applied.
    const a = Address.fromJSON({ id: 1, address: 'x', ...coords, is_default: true, ztl: true });
    // Which coordinate is lost depends on the row: a null longitude leaves latitude at 40, while a
    // bad latitude leaves both unset.
    expect(a.longitude === undefined || a.latitude === undefined).toBe(true);
    expect(a.isDefault).toBeUndefined();
    expect(a.ztl).toBeUndefined();
    expect(a.isUnknown()).toBe(true);
  });

  test('a non-boolean "is_default" leaves it and "ztl" unset but keeps the coordinates', () => {
    // The number 1 is refused as a flag, and the valid ztl after it is then not reached.
    const a = Address.fromJSON({ id: 1, latitude: 40, longitude: 15, is_default: 1, ztl: true });
    expect([a.latitude, a.longitude, a.isDefault, a.ztl]).toEqual([40, 15, undefined, undefined]);
  });

  test('an empty object gives the id "null" and nothing else', () => {
    const a = Address.fromJSON({});
    // A missing id becomes the text 'null', not a null value, which is why isUnknown compares with
    // that text as well as with undefined.
    expect(a.toMap()).toEqual({
      id: 'null',
      description: null,
      address: null,
      latitude: null,
      longitude: null,
      is_default: null,
      user_id: null,
      ztl: null,
    });
    expect(a.isUnknown()).toBe(true);
  });

  test('something that is no object reads like an empty object', () => {
    expect(Address.fromJSON('x').id).toBe('null');
  });
});

describe('Address.isUnknown', () => {
  test.each([
    [{ id: '1', latitude: 40, longitude: 15 }, false],
    [{ id: 'null', latitude: 40, longitude: 15 }, true],
    [{ latitude: 40, longitude: 15 }, true],
    [{ id: '1', latitude: 40 }, true],
    [{ id: '1', longitude: 15 }, true],
    [{ id: '1', latitude: 0, longitude: 0 }, false],
  ])('%p is unknown: %p', (fields, unknown) => {
    // The row with 0 and 0 guards the comparison with undefined: a truthiness check would take a
    // real coordinate of zero for a missing one.
    expect(new Address(fields).isUnknown()).toBe(unknown);
  });
});

describe('Address.toMap', () => {
  test('writes the keys in order, an unset owner as null, and reads back the same', () => {
    const a = new Address({ id: '1', address: 'start position', latitude: 45.1, longitude: 9.2 });
    const map = a.toMap();
    expect(Object.keys(map)).toEqual(['id', 'description', 'address', 'latitude', 'longitude', 'is_default', 'user_id', 'ztl']);
    expect(map.user_id).toBeNull();
    const back = Address.fromJSON(JSON.parse(JSON.stringify(map)));
    expect([back.id, back.address, back.latitude, back.longitude, back.isUnknown()]).toEqual(['1', 'start position', 45.1, 9.2, false]);
  });
});
