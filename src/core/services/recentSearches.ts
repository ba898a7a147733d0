import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from '@/core/reporting';

/**
 * Recent astrologer searches on the device: one plain-storage entry holding a
 * JSON array of distinct query texts in the order they were first searched,
 * without a cap. A query is added only after the server answered the search.
 *
 * Every change is a read-modify-write of the whole entry, so changes run one
 * after another: two searches answered at the same moment would otherwise each
 * write back the list they read, and one of the queries would be lost.
 */

export const RECENT_ASTRO_SEARCHES_KEY = 'recent_astro_searches';

let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every change queued before it; a failed task does not stop the queue. */
function serialized<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The distinct texts of a parsed value, first occurrence kept; anything but an array reads as empty. */
function distinctTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) if (typeof item === 'string') seen.add(item);
  return [...seen];
}

/**
 * The stored list. A missing entry is the empty list; an entry that is not a
 * JSON array is logged and read as the empty list. A failure of the storage
 * itself rejects.
 */
async function readStored(): Promise<string[]> {
  const raw = await AsyncStorage.getItem(RECENT_ASTRO_SEARCHES_KEY);
  if (raw === null || raw === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error('the stored recent searches are not a list');
    return distinctTexts(parsed);
  } catch (error) {
    console.error('Unreadable recent astrologer searches, starting an empty list:', String(error));
    return [];
  }
}

function writeStored(list: string[]): Promise<void> {
  return AsyncStorage.setItem(RECENT_ASTRO_SEARCHES_KEY, JSON.stringify(list));
}

/** The recent searches, duplicates dropped, in stored order. Rejects only when the storage fails. */
export function GetAstroRecentSearches(): Promise<string[]> {
  return serialized(readStored);
}

/**
 * Adds a query at the end unless it is already listed (an existing entry keeps
 * its place). Never rejects: a failure is logged and reported.
 */
export function AddAstroRecentSearch(query: string): Promise<void> {
  return serialized(async () => {
    try {
      const list = await readStored();
      if (list.includes(query)) return;
      await writeStored([...list, query]);
    } catch (error) {
      console.error('Could not save a recent astrologer search');
      reportError(error, { during: 'recent astrologer search save' });
    }
  });
}

/**
 * Removes every entry equal to the query and writes the list back (an
 * unreadable entry is thus replaced by the empty list). Never rejects.
 */
export function RemoveAstroRecentSearch(query: string): Promise<void> {
  return serialized(async () => {
    try {
      const list = await readStored();
      await writeStored(list.filter((entry) => entry !== query));
    } catch (error) {
      console.error('Could not remove a recent astrologer search');
      reportError(error, { during: 'recent astrologer search removal' });
    }
  });
}
