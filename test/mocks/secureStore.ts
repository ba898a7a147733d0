/** In-memory secure storage; tests can make a call fail with `failNext`. */
const items = new Map<string, string>();
/**
 * Keyed by operation and key: a failure set for `get:a` leaves `set:a` working, and a second one
 * for the same pair replaces the first.
 */
const failures = new Map<string, Error>();

export const __items = items;
export function __failNext(op: 'get' | 'set' | 'delete', key: string, error = new Error(`${op} failed`)): void {
  failures.set(`${op}:${key}`, error);
}
/**
 * Empties both maps but keeps the call records of the jest functions below.
 */
export function __reset(): void {
  items.clear();
  failures.clear();
}

function maybeFail(op: string, key: string): void {
  const error = failures.get(`${op}:${key}`);
  if (error) {
    // Dropped before the throw, so one call fails and a retry goes through.
    failures.delete(`${op}:${key}`);
    throw error;
  }
}

export const getItemAsync = jest.fn(async (key: string) => {
  maybeFail('get', key);
  return items.has(key) ? items.get(key)! : null;
});
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  // Runs before the write: a failed set keeps the old value.
  maybeFail('set', key);
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  maybeFail('delete', key);
  items.delete(key);
});
