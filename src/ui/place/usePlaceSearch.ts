import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '@/core/reporting';
import { GetGeoLocationData } from '@/core/services/AstroApiService';

import type { GeoPlace } from './placeValues';

/** Pause after the last keystroke before a search is sent. */
export const PLACE_SEARCH_DEBOUNCE_MS = 500;
/** Texts of this length or shorter are not searched. */
export const PLACE_SEARCH_MIN_EXCLUSIVE = 2;

export type PlaceSearch = {
  text: string;
  loading: boolean;
  results: GeoPlace[];
  onChangeText: (text: string) => void;
};

/**
 * The search state of one place field. Only the last text of a burst of
 * keystrokes is searched, 500 ms after the last one. Every debounced text
 * supersedes the ones before it: an answer that arrives for an older text
 * is dropped, so the list and the loading flag always belong to the latest
 * search.
 */
export function usePlaceSearch(): PlaceSearch {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<GeoPlace[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const search = useCallback((query: string) => {
    const id = ++latest.current;
    const isCurrent = () => mounted.current && id === latest.current;
    if (query.length <= PLACE_SEARCH_MIN_EXCLUSIVE) {
      setResults([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    GetGeoLocationData(query)
      .then((answer: { data?: unknown } | null | undefined) => {
        if (!isCurrent()) return;
        const body = answer?.data;
        setResults(Array.isArray(body) ? (body as GeoPlace[]) : []);
      })
      .catch((error: unknown) => {
        // The list stays as it was; nothing is shown.
        reportError(error, { step: 'place-search' });
      })
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
  }, []);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        search(next);
      }, PLACE_SEARCH_DEBOUNCE_MS);
    },
    [search],
  );

  return { text, loading, results, onChangeText };
}
