// Loads an admin list; only the latest request of a component lands, and the old list stays
// on screen while a new one loads.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiRequest, errorText, type Query } from '../../core/index.ts';

export interface AdminList<T> {
  list: T | undefined;
  error: string | undefined;
  reload: () => void;
}

export function useAdminList<T>(path: string, query: Query = {}): AdminList<T> {
  const [list, setList] = useState<T>();
  const [error, setError] = useState<string>();
  const counter = useRef(0);
  const queryText = JSON.stringify(query);

  const load = useCallback(() => {
    counter.current += 1;
    const ticket = counter.current;
    apiRequest<T>(path, { query: JSON.parse(queryText) as Query }).then(
      (reply) => {
        if (ticket !== counter.current) return;
        setList(reply);
        setError(undefined);
      },
      (err: unknown) => {
        if (ticket === counter.current) setError(errorText(err));
      },
    );
  }, [path, queryText]);

  useEffect(load, [load]);
  return { list, error, reload: load };
}
