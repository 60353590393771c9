// Web build: the tab's sessionStorage stands in for the secure store (never localStorage),
// so tokens survive a reload of the tab but not the tab itself.
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function createSecureStorage(): SecureStorage {
  const store = (): Storage => globalThis.sessionStorage;
  return {
    read: async (key) => store().getItem(key),
    write: async (key, value) => store().setItem(key, value),
    delete: async (key) => store().removeItem(key),
  };
}

let instance: SecureStorage | undefined;
export const secureStorageProvider = (): SecureStorage => (instance ??= createSecureStorage());
