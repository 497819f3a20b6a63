require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone SDKs whose native halves a test run does not have: their own mocks where they
// ship one, else a module of stubs that a test replaces where it matters.
// (Its mock is outside the package's exported paths, so it is named by file.)
require(require('node:path').join(process.cwd(), 'node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-token'),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
}));
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The map view: a plain view that keeps its props, with the two camera calls the app makes.
  class MapView extends React.Component {
    animateCamera = jest.fn();
    getCamera = jest.fn(async () => this.props.initialCamera);
    render() {
      return React.createElement(View, { testID: 'native-map', ...this.props });
    }
  }
  const part = (testID) => {
    const Part = (props) => React.createElement(View, { testID, ...props });
    Part.displayName = testID;
    return Part;
  };
  return { __esModule: true, default: MapView, Marker: part('native-map-marker'), Polyline: part('native-map-line'), PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: true })), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(() => ({ addRequest: jest.fn().mockReturnThis(), start: jest.fn() })),
}));
