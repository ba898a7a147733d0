import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The state of the three search screens (media, courses, podcasts): the
 * field, the last submitted query, the recent list as shown, the loading
 * flag and the results.
 *
 * Searches overlap when the user submits again before an answer: only the
 * answer of the latest query is applied, and the loading flag follows the
 * latest search, so an older, slower answer can neither replace newer
 * results nor end the spinner of the search still running.
 */
export type SearchState<R> = {
  field: string;
  setField(text: string): void;
  submitted: string;
  recent: string[];
  loading: boolean;
  /** Null while no answer is in hand. */
  results: R | null;
  search(text: string): void;
  /** The field's clear button: empties the field and sets the results to `clearedTo`. */
  clear(): void;
  removeRecent(query: string): void;
};

export function useSearchState<R>({
  run,
  readRecent,
  removeStored,
  clearedTo,
}: {
  /** The search call; resolves to the results it found. */
  run(query: string): Promise<R>;
  readRecent(): Promise<string[]>;
  removeStored(query: string): Promise<void>;
  clearedTo: R | null;
}): SearchState<R> {
  const [field, setField] = useState('');
  const [submitted, setSubmitted] = useState('');
  const [recent, setRecent] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<R | null>(null);
  const latest = useRef(0);
  const alive = useRef(true);
  // the calls are read at call time, so callers may pass new functions on every render
  const calls = useRef({ run, readRecent, removeStored });
  calls.current = { run, readRecent, removeStored };

  const reload = useCallback(() => {
    calls.current
      .readRecent()
      .then((list) => alive.current && setRecent(list))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const search = useCallback(
    (text: string) => {
      const query = text ?? '';
      setSubmitted(query);
      const mine = ++latest.current;
      if (query.trim() === '') {
        setLoading(false);
        reload();
        return;
      }
      setLoading(true);
      calls.current
        .run(query)
        .then((found) => {
          if (!alive.current || mine !== latest.current) return;
          setResults(found);
          setRecent((list) => [query, ...list.filter((entry) => entry !== query)]);
        })
        .catch((error: unknown) => {
          console.error('Search failed:', error instanceof Error ? error.message : String(error));
        })
        .finally(() => {
          if (alive.current && mine === latest.current) setLoading(false);
        });
    },
    [reload],
  );

  const clear = useCallback(() => {
    setField('');
    setResults(clearedTo);
  }, [clearedTo]);

  const removeRecent = useCallback(
    (query: string) => {
      void calls.current.removeStored(query).finally(() => {
        if (alive.current) setRecent((list) => list.filter((entry) => entry !== query));
      });
    },
    [],
  );

  return { field, setField, submitted, recent, loading, results, search, clear, removeRecent };
}

/** Whether the recent chips show: some are known, and no search of a text is on show. */
export function showsRecent(state: Pick<SearchState<unknown>, 'recent' | 'submitted' | 'field'>, hasItems: boolean): boolean {
  return state.recent.length > 0 && !(state.submitted !== '' && (state.field !== '' || hasItems));
}
