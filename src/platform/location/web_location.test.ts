/*
 * Tries the browser location service on hand-made browser objects instead of a real navigator.
 * Each test describes a browser by its options, passes it in as a function and checks what the
 * port's promises give. Between them the cases cover a working read, a failed one, the permission
 * states and a browser with no geolocation at all.
 */
import { createWebLocation, type BrowserGeo } from './web_location';

/**
 * Leaving out permission gives a browser without the permissions object, while an Error gives one
 * whose query rejects; the two take different paths in the code under test.
 */
function browserWith(opts: { position?: { latitude: number; longitude: number }; error?: string; permission?: string | Error; noGeo?: boolean }): BrowserGeo {
  return {
    geolocation: opts.noGeo
      ? undefined
      : {
          // Answers synchronously, and an error wins over a position. A test that reads the
          // position must give one of the two, or the coordinates come out undefined.
          getCurrentPosition(ok, fail) {
            if (opts.error !== undefined) fail?.({ code: 1, message: opts.error } as GeolocationPositionError);
            else ok({ coords: { ...opts.position! } } as GeolocationPosition);
          },
        },
    permissions:
      opts.permission === undefined
        ? undefined
        : {
            query: async () => {
              if (opts.permission instanceof Error) throw opts.permission;
              return { state: opts.permission as string };
            },
          },
  };
}

describe('browser location', () => {
  test('reads the position', async () => {
    const loc = createWebLocation(() => browserWith({ position: { latitude: 45.46, longitude: 9.19 } }));
    await expect(loc.currentPosition()).resolves.toEqual({ latitude: 45.46, longitude: 9.19 });
  });

  test('a refused or failed read rejects', async () => {
    const loc = createWebLocation(() => browserWith({ error: 'User denied Geolocation' }));
    await expect(loc.currentPosition()).rejects.toThrow('User denied Geolocation');
  });

  // "prompt" counts as allowed because the browser will still ask at the read; only "denied" is a
  // known refusal.
  test.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('permission state %s answers %s', async (state, granted) => {
    const loc = createWebLocation(() => browserWith({ position: { latitude: 0, longitude: 0 }, permission: state }));
    await expect(loc.requestPermission()).resolves.toBe(granted);
  });

  test('a browser that cannot query the permission leaves the asking to the read', async () => {
    const loc = createWebLocation(() => browserWith({ position: { latitude: 0, longitude: 0 }, permission: new TypeError('unsupported') }));
    await expect(loc.requestPermission()).resolves.toBe(true);
  });

  // There is no permissions object here either, so the permission answer falls back to whether
  // geolocation exists.
  test('without a location service: switched off, no permission, a read that rejects', async () => {
    const loc = createWebLocation(() => browserWith({ noGeo: true }));
    await expect(loc.requestService()).resolves.toBe(false);
    await expect(loc.requestPermission()).resolves.toBe(false);
    await expect(loc.currentPosition()).rejects.toThrow();
  });
});
