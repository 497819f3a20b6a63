/*
 * Runs the real start-up with platform and repository calls replaced by fakes that write their
 * names into one shared list, then renders the root it registers. Log lines go into the same list,
 * so a step can be placed before or after them. Until the render the list holds start-up's own
 * work; the root's loads join it afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setLogSink } from './lib/log';
import { until } from './lib/until_for_tests';

const calls: string[] = [];

// The empty configuration has neither base address, which is why both log lines are expected to
// say null.
jest.mock('./platform/config', () => ({ configuration: { load: async () => (calls.push('config'), {}) } }));
jest.mock('./platform/messaging', () => ({
  messaging: {
    initializeApp: async () => void calls.push('firebase'),
    isPermissionGranted: async () => (calls.push('permission state'), false),
    requestDevicePermission: async () => void calls.push('device permission'),
    requestPermission: async () => (calls.push('push permission'), 'denied'),
    setForegroundPresentationOptions: async () => void calls.push('foreground options'),
  },
}));
jest.mock('./platform/apple_sign_in', () => ({ isAppleSignInAvailable: async () => (calls.push('apple'), false) }));
jest.mock('./platform/orientation', () => ({ lockPortrait: async () => void calls.push('portrait') }));
jest.mock('./repository/settings_repository', () => ({
  ...jest.requireActual('./repository/settings_repository'),
  initSettings: async () => void calls.push('settings load'),
}));
jest.mock('./repository/user_repository', () => ({
  ...jest.requireActual('./repository/user_repository'),
  getCurrentUser: async () => void calls.push('stored-user load'),
}));
jest.mock('./pages/shell/splash_screen', () => {
  // Required in here because jest lifts this call above the imports, so an imported Text might not
  // be ready yet.
  const { Text } = jest.requireActual('react-native');
  return { SplashScreen: () => <Text>splash page</Text> };
});

// eslint-disable-next-line import/first
import { main } from './main';

test('start-up runs its steps in order and then the root starts its loads', async () => {
  const lines: string[] = [];
  const restore = setLogSink((l) => {
    lines.push(l);
    // Twenty characters still tell the two addresses apart: the second gives 'Log [api_base_url:
    // n', which holds the prefix searched for below.
    calls.push(`log ${l.slice(0, 20)}`);
  });
  let root: (() => ReactElement) | undefined;
  await main((r) => {
    calls.push('root registered');
    root = r;
  });
  // The settings load leaves as soon as the configuration is read, before the other steps.
  expect(calls.slice(0, 3)).toEqual(['config', 'settings load', 'firebase']);
  expect(calls.indexOf('apple')).toBeGreaterThan(calls.findIndex((c) => c.startsWith('log Log [api_base_url')));
  expect(calls.indexOf('portrait')).toBeGreaterThan(calls.indexOf('apple'));
  expect(calls.indexOf('root registered')).toBeGreaterThan(calls.indexOf('portrait'));
  // main only hands the root over; the user load waits until MyApp mounts.
  expect(calls).not.toContain('stored-user load');

  // A configuration without the base addresses still starts, and says so.
  expect(lines.some((l) => /^Log \[base_url: null\] \| \(/.test(l))).toBe(true);
  expect(lines.some((l) => /^Log \[api_base_url: null\] \| \(/.test(l))).toBe(true);

  render(root!());
  expect(await screen.findByText('splash page')).toBeTruthy();
  // The root starts these loads without awaiting them, so their presence is checked and not their
  // order.
  expect(calls).toEqual(expect.arrayContaining(['stored-user load', 'foreground options']));
  // The root takes the settings load start-up sent instead of sending a second one.
  expect(calls.filter((c) => c === 'settings load')).toHaveLength(1);
  // asked twice at start: once by the start-up step, once by the root
  await until(() => expect(calls.filter((c) => c === 'push permission')).toHaveLength(2));
  // The faked 'denied' is neither authorized nor provisional, so the last branch prints; the
  // root's own request ignores its outcome.
  expect(lines).toContain('User declined or has not accepted permission');
  setLogSink(restore);
});
