// The key-value preferences store. Values are kept as JSON so a truth value stays a truth
// value; reading a key as the wrong type answers undefined rather than failing.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceValue = string | boolean | number | string[];

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export const Preferences = {
  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  },
  async getString(key: string): Promise<string | undefined> {
    const v = await read(key);
    return typeof v === 'string' ? v : undefined;
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  async getNumber(key: string): Promise<number | undefined> {
    const v = await read(key);
    return typeof v === 'number' ? v : undefined;
  },
  /** Whatever is stored, as text (for values written by other code). */
  async getText(key: string): Promise<string | undefined> {
    const v = await read(key);
    if (v === undefined) return undefined;
    return typeof v === 'string' ? v : JSON.stringify(v);
  },
  async set(key: string, value: PreferenceValue): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
