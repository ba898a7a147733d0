import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from '@/core/reporting';

/**
 * A list of recent search texts on the device: one plain-storage entry
 * holding a JSON array of distinct texts in the order of their first search,
 * without a cap. Every change is a read-modify-write of the whole entry, so
 * the changes of one store run one after another: two searches answered at
 * the same moment would otherwise each write back the list they read, and one
 * of the queries would be lost.
 */
export type RecentSearchStore = {
  key: string;
  /** The stored texts, each once, in stored order; [] when nothing (or no JSON array) is stored. */
  read(): Promise<string[]>;
  /** Adds a text at the end unless it is listed; never rejects (failures are logged and reported). */
  add(query: string): Promise<void>;
  /** Removes the text; never rejects (failures are logged and reported). */
  remove(query: string): Promise<void>;
};

function distinctTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) if (typeof item === 'string') seen.add(item);
  return [...seen];
}

export function createRecentSearchStore(key: string): RecentSearchStore {
  let queue: Promise<unknown> = Promise.resolve();
  const serialized = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  async function readStored(): Promise<string[]> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null || raw === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return distinctTexts(parsed);
    } catch (error) {
      console.error(`Unreadable "${key}", starting an empty list:`, String(error));
      return [];
    }
  }

  return {
    key,
    read: () =>
      serialized(async () => {
        try {
          return await readStored();
        } catch (error) {
          console.error(`Could not read "${key}"`);
          reportError(error, { during: `${key} read` });
          return [];
        }
      }),
    add: (query) =>
      serialized(async () => {
        try {
          const list = await readStored();
          if (list.includes(query)) return;
          await AsyncStorage.setItem(key, JSON.stringify([...list, query]));
        } catch (error) {
          console.error(`Could not save a search in "${key}"`);
          reportError(error, { during: `${key} save` });
        }
      }),
    remove: (query) =>
      serialized(async () => {
        try {
          const list = await readStored();
          await AsyncStorage.setItem(key, JSON.stringify(list.filter((entry) => entry !== query)));
        } catch (error) {
          console.error(`Could not remove a search from "${key}"`);
          reportError(error, { during: `${key} removal` });
        }
      }),
  };
}
