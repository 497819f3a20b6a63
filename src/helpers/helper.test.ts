/*
 * Checks, through the static fields of `Helper`, how addresses are joined to the web base and how
 * typed values are read from a decoded JSON answer.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { Helper } from './helper';

test.each([
  ['http://shop.example', '/api/restaurants'],
  ['http://shop.example/app/', '/app/api/restaurants'],
  ['http://shop.example/app', '/app/api/restaurants'],
])('getUri with the web base %j gives the path %j', (base, path) => {
  // `appUri` reads base_url at each call, so the base must be loaded before `getUri` runs.
  GlobalConfiguration.load({ base_url: base });
  expect(Helper.getUri('api/restaurants').pathname).toBe(path);
});

// A null or absent value becomes the empty value of its type.
test.each([
  ['getData', { data: null }, []],
  ['getData', {}, []],
  ['getObjectData', { data: null }, {}],
  ['getBoolData', {}, false],
  ['getBoolData', { data: true }, true],
  ['getIntData', {}, 0],
  ['getIntData', { data: 4 }, 4],
] as const)('%s of %j', (fn, json, expected) => {
  expect((Helper[fn] as (j: Record<string, unknown>) => unknown)(json)).toEqual(expected);
});

// A value of the wrong type throws instead of being converted: neither '4' nor 4.5 passes as an
// integer.
test.each([
  ['getBoolData', { data: 'yes' }],
  ['getIntData', { data: '4' }],
  ['getIntData', { data: 4.5 }],
] as const)('%s of %j fails to the caller', (fn, json) => {
  expect(() => (Helper[fn] as (j: Record<string, unknown>) => unknown)(json)).toThrow();
});
