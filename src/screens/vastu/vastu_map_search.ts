// The map step's place search: the field's text, a search 500 ms after the last keystroke once it
// holds more than two characters, and the rows of the site's reply.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiConfig } from '../../config/api_config';
import { ApiService } from '../../services/api_service';
import { SEARCH_DEBOUNCE_MS, searchRows } from './vastu_map_locate';
import type { JsonMap } from './vastu_records';

export interface PlaceSearchState {
  text: string;
  results: JsonMap[];
  searching: boolean;
  noMatches: boolean;
  /** The user typed: a search is due 500 ms later, or the list goes when the text got too short. */
  onChangeText: (text: string) => void;
  /** The arrow, the keyboard's search key or the timer. */
  search: () => void;
  /** After a row was chosen: no list, no box, an empty field. */
  clear: () => void;
}

const longEnough = (text: string) => text.trim().length > 2;

export function usePlaceSearch(isShown: () => boolean): PlaceSearchState {
  const [text, setText] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  const [noMatches, setNoMatches] = useState(false);
  // The timer and the search read the field as it is when they run.
  const textRef = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  useEffect(() => cancel, []);

  const search = useCallback(() => {
    cancel();
    const query = textRef.current.trim();
    if (!longEnough(query)) return;
    setSearching(true);
    setNoMatches(false);
    // Every reply is applied as it arrives, also one overtaken by a later search.
    void ApiService.getPublicList(ApiConfig.placeSearch(query)).then((reply) => {
      if (!isShown()) return;
      const rows = searchRows(reply);
      setSearching(false);
      if (rows === null) {
        // An unreadable row: the box, and the earlier rows stay.
        setNoMatches(true);
        return;
      }
      setResults(rows);
      setNoMatches(rows.length === 0);
    });
  }, [isShown]);

  const onChangeText = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      cancel();
      if (longEnough(next)) {
        debounce.current = setTimeout(search, SEARCH_DEBOUNCE_MS);
      } else {
        setResults([]);
        setNoMatches(false);
      }
    },
    [search],
  );

  const clear = useCallback(() => {
    cancel();
    textRef.current = '';
    setText('');
    setResults([]);
    setNoMatches(false);
  }, []);

  return { text, results, searching, noMatches, onChangeText, search, clear };
}
