import type { QueryFunctionContext } from '@tanstack/react-query';

/**
 * Readers of the service's list answers for the server-data cache. A reader
 * that cannot read an answer throws `UnreadableAnswer` from the query
 * function: the read then counts as failed, so the cache keeps the last good
 * data it holds (a damaged re-read never replaces a good list) and the
 * screen goes on showing it; a first read that fails leaves the list empty,
 * as any failed first read does.
 */

export class UnreadableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswer';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * A list answer whose every item reads (`readItem` answers null for one
 * that does not); `what` names the list in the failure's message. On a
 * `firstRead` (the cache holds no good list yet) an item that does not read
 * is left out instead, so the readable ones still show.
 */
export function readList<T>(
  answer: unknown,
  readItem: (item: unknown) => T | null,
  what: string,
  firstRead = false,
): T[] {
  if (!Array.isArray(answer)) throw new UnreadableAnswer(`${what}: the answer is not a list`);
  const read: T[] = [];
  answer.forEach((item, index) => {
    const value = readItem(item);
    if (value !== null) read.push(value);
    else if (!firstRead) throw new UnreadableAnswer(`${what}: item ${index} does not read`);
  });
  return read;
}

/** A list answer of records (their members are read where they are shown). */
export function readRecordList<T extends object = Record<string, unknown>>(
  answer: unknown,
  what: string,
  firstRead = false,
): T[] {
  return readList(answer, (item) => (isRecord(item) ? (item as T) : null), what, firstRead);
}

/**
 * Wraps a query function so that an unreadable answer is also written to the
 * log (`log`, the device log by default) before the read fails.
 */
export function loggingUnreadable<T>(
  queryFn: () => Promise<T>,
  log: (line: string) => void = (line) => console.warn(line),
): () => Promise<T> {
  return async () => {
    try {
      return await queryFn();
    } catch (error) {
      if (error instanceof UnreadableAnswer) log(`Unreadable answer, the last good data is kept: ${error.message}`);
      throw error;
    }
  };
}

/**
 * A query function that keeps the last good data of its key: the answer
 * `fetch` gives is checked by `read` (strictly once the cache holds data
 * under the key, on the first read `firstRead` is true) and stored as the
 * server sent it, so every reader of a shared key keeps storing the same
 * thing; an answer `read` refuses fails the read, written to the log.
 */
export function keepingLastGood<T>(
  fetch: () => Promise<T>,
  read: (answer: unknown, firstRead: boolean) => unknown,
  log: (line: string) => void = (line) => console.warn(line),
): (context: Pick<QueryFunctionContext, 'client' | 'queryKey'>) => Promise<T> {
  return async ({ client, queryKey }) => {
    const answer = await fetch();
    const firstRead = client.getQueryData(queryKey) === undefined;
    await loggingUnreadable(async () => read(answer, firstRead), log)();
    return answer;
  };
}

/**
 * The query function of a paged list (an infinite query) that keeps the pages
 * it holds: a page answer whose `results` is not a list fails the read once
 * the cache holds pages under the key (a refetch or a next page), so a damaged
 * answer never empties a good list; on the first read it goes through as it
 * came, and the page's own reader shows what it can. The answer is handed on
 * as the service sent it.
 */
export function keepingLastGoodPages<P, T>(
  fetchPage: (pageParam: P) => Promise<T>,
  what: string,
  log: (line: string) => void = (line) => console.warn(line),
): (context: Pick<QueryFunctionContext, 'client' | 'queryKey'> & { pageParam: unknown }) => Promise<T> {
  return async ({ client, queryKey, pageParam }) => {
    const answer = await fetchPage(pageParam as P);
    const firstRead = client.getQueryData(queryKey) === undefined;
    const results = isRecord(answer) ? answer.results : undefined;
    if (!firstRead && !Array.isArray(results)) {
      const error = new UnreadableAnswer(`${what}: the page holds no list`);
      log(`Unreadable answer, the last good data is kept: ${error.message}`);
      throw error;
    }
    return answer;
  };
}

/**
 * The query function of a list read from one member of an answer (its
 * `results`, its `data`): once the cache holds the list, an answer whose
 * member is not a list fails the read, so a damaged re-read never empties a
 * good list; the first read goes through, and `read` shows what it can.
 */
export function keepingListOnReread<T>(
  fetchList: () => Promise<unknown>,
  read: (list: unknown) => T,
  what: string,
  log: (line: string) => void = (line) => console.warn(line),
): (context: Pick<QueryFunctionContext, 'client' | 'queryKey'>) => Promise<T> {
  return async ({ client, queryKey }) => {
    const list = await fetchList();
    if (!Array.isArray(list) && client.getQueryData(queryKey) !== undefined) {
      const error = new UnreadableAnswer(`${what}: the answer holds no list`);
      log(`Unreadable answer, the last good data is kept: ${error.message}`);
      throw error;
    }
    return read(list);
  };
}

/**
 * As `keepingListOnReread`, for a reader that leaves out the entries that do
 * not read (`read` answers one value a readable entry): once the cache holds
 * the list, an answer with an entry left out fails the read too, so a damaged
 * entry never takes a shown one off the screen; the first read shows the
 * entries that read.
 */
export function keepingWholeListOnReread<T>(
  fetchList: () => Promise<unknown>,
  read: (list: unknown) => T[],
  what: string,
  log: (line: string) => void = (line) => console.warn(line),
): (context: Pick<QueryFunctionContext, 'client' | 'queryKey'>) => Promise<T[]> {
  return async ({ client, queryKey }) => {
    const list = await fetchList();
    const value = read(list);
    if (client.getQueryData(queryKey) !== undefined) {
      const problem = !Array.isArray(list)
        ? 'the answer holds no list'
        : value.length < list.length
          ? `${list.length - value.length} of ${list.length} entries do not read`
          : null;
      if (problem !== null) {
        const error = new UnreadableAnswer(`${what}: ${problem}`);
        log(`Unreadable answer, the last good data is kept: ${error.message}`);
        throw error;
      }
    }
    return value;
  };
}
