import * as ScreenOrientation from 'expo-screen-orientation';

/** Both portrait orientations, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
