// The hook with which a settings card reads its stored values before its controls take input.
import { useEffect, useRef, useState } from 'react';

/**
 * A card's stored values: `initial` until `read` has answered, then its answer (a failed read keeps
 * `initial`); `onRead` sees the answer as it is shown. `ready` turns true once the read has settled
 * either way, so that the card's controls take no input that the read could then contradict. Each
 * mount reads again.
 */
export function useSettledRead<T>(
  initial: T | (() => T),
  read: () => Promise<T>,
  onRead?: (value: T) => void,
) {
  const [value, setValue] = useState(initial);
  const [ready, setReady] = useState(false);
  const readOnce = useRef(read);
  const onReadOnce = useRef(onRead);
  const mounted = useRef(false);
  const readStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // StrictMode mounts twice with the same state; one read serves both.
    if (!readStarted.current) {
      readStarted.current = true;
      Promise.resolve()
        .then(readOnce.current)
        .then(
          (stored) => {
            if (!mounted.current) return;
            setValue(() => stored);
            setReady(true);
            onReadOnce.current?.(stored);
          },
          () => {
            if (mounted.current) setReady(true);
          },
        );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return { value, setValue, ready };
}
