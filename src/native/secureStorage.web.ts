/**
 * Browser stand-in for secure storage: expo-secure-store has no web
 * implementation, so the browser build keeps the tokens in localStorage. This is
 * only for the development build that runs against the local dev server.
 */
function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return store()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const s = store();
    if (!s) throw new Error('Storage is not available');
    s.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    store()?.removeItem(key);
  },
};
