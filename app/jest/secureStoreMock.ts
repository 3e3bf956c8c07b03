// The keychain at the platform boundary: an in-memory map per test file.
const items = new Map<string, string>();

export const secureStoreMock = {
  getItemAsync: async (key: string) => items.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void items.set(key, value),
  deleteItemAsync: async (key: string) => void items.delete(key),
};
