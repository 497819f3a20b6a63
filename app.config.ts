// The parts of the native build that differ from one build to the next: the Firebase
// project's service files and the ids and keys of the sign-in and maps services, from the
// environment, handed to the config plugins that app.json lists. Nothing here is a secret
// kept in the repository.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function defined(options: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(options).filter((e): e is [string, string] => e[1] !== undefined));
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const facebookAppId = setting('EXPO_PUBLIC_FACEBOOK_APP_ID');
  const pluginOptions: Record<string, Record<string, string>> = {
    'react-native-maps': defined({
      androidGoogleMapsApiKey: setting('EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY'),
      iosGoogleMapsApiKey: setting('EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY'),
    }),
    'react-native-fbsdk-next': defined({
      appID: facebookAppId,
      clientToken: setting('FACEBOOK_CLIENT_TOKEN'),
      displayName: config.name,
      scheme: facebookAppId && `fb${facebookAppId}`,
    }),
  };
  const plugins = (config.plugins ?? [])
    .map((entry) => (Array.isArray(entry) ? entry : [entry, undefined]))
    // A build that names no Facebook app has no Facebook Login: the app says it is not
    // configured, and the native SDK is given no app to sign in with.
    .filter(([name]) => name !== 'react-native-fbsdk-next' || facebookAppId !== undefined)
    .map(([name, given]) => {
      const extra = typeof name === 'string' ? pluginOptions[name] : undefined;
      return extra ? [name, { ...(given as object | undefined), ...extra }] : given === undefined ? name : [name, given];
    }) as ExpoConfig['plugins'];
  return {
    ...config,
    name: config.name ?? 'Zavel',
    slug: config.slug ?? 'zavel',
    // The files the Firebase console gives for the Android and the iOS app.
    android: { ...config.android, googleServicesFile: setting('GOOGLE_SERVICES_JSON') },
    ios: { ...config.ios, googleServicesFile: setting('GOOGLE_SERVICE_INFO_PLIST') },
    plugins,
  };
}
