// The preference store on the device and in the browser: AsyncStorage behind an in-memory copy.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPrefsPort } from './prefsCore';

export type { Prefs } from './prefsCore';

const port = createPrefsPort(
  {
    async load() {
      const keys = await AsyncStorage.getAllKeys();
      return new Map(await AsyncStorage.multiGet(keys));
    },
    commit: (key, value) => AsyncStorage.setItem(key, value),
  },
  (error) => console.warn('Preference commit failed', error),
);

export const { obtainPrefs, flushPrefs } = port;
