/*
 * Wraps Expo's SecureStore in a three-method interface, so that code written against it also runs
 * on another store, such as one in memory.
 */
import * as SecureStore from 'expo-secure-store';

// The platform's secure key-value store (Keystore-backed on Android).
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}

let instance: SecureStorage | undefined;
/**
 * Built on the first call, then shared.
 */
export const secureStorageProvider = (): SecureStorage => (instance ??= createSecureStorage());
