// Stands in for expo-secure-store where no native module exists (Node tests).
const mem = new Map<string, string>();
export const getItemAsync = async (k: string) => mem.get(k) ?? null;
export const setItemAsync = async (k: string, v: string) => {
  mem.set(k, v);
};
export const deleteItemAsync = async (k: string) => {
  mem.delete(k);
};
