// The SDK's React Native build also keeps the auth state in the app's storage; the types of
// its main entry leave that function out.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
