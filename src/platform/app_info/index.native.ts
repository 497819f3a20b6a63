import * as Application from 'expo-application';

export async function getBuildNumber(): Promise<string> {
  return Application.nativeBuildVersion ?? '';
}
