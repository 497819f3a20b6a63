// Metro's settings: Expo's defaults, with one web-only change.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture package asks for the animation library only to offer it worklet callbacks,
// and carries on without it. The app drives no gesture by a worklet, so in the browser that
// optional ask resolves to nothing and the library stays out of the bundle; app code that
// imports it directly still gets it.
const optionalAskers = [path.join('node_modules', 'react-native-gesture-handler') + path.sep];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    optionalAskers.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
