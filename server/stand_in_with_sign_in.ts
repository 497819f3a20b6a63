// The stand-in marketplace with the sign-in service beside it: the Firebase Auth emulator is
// started first, and stops with the stand-in.
import { startStandIn, type StandIn, type StandInOptions } from './app';
import { startAuthEmulator } from './auth_emulator';

export async function startStandInWithSignIn(options: Omit<StandInOptions, 'signInService'> = {}): Promise<StandIn> {
  const emulator = await startAuthEmulator();
  try {
    const standIn = await startStandIn({ ...options, signInService: emulator });
    return {
      ...standIn,
      close: async () => {
        await standIn.close();
        await emulator.stop();
      },
    };
  } catch (e) {
    await emulator.stop();
    throw e;
  }
}
