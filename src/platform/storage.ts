import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's key-value store. Every value is text.
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  /** The stored value at once, where the store can answer without waiting; the phone's store cannot: null. */
  readNow: (_key: string): string | null => null,
};
