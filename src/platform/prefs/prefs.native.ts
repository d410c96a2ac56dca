/*
 * Keeps preferences in AsyncStorage, which holds only text, so lists pass through the JSON codec
 * on the way in and out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Prefs } from './prefs';
import { decodeStringList, encodeStringList } from './prefs_codec';

export const prefs: Prefs = {
  async getString(key) {
    // A missing key comes back as null; a stored empty text stays ''.
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async getStringList(key) {
    return decodeStringList(await AsyncStorage.getItem(key));
  },
  async setStringList(key, value) {
    await AsyncStorage.setItem(key, encodeStringList(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};
