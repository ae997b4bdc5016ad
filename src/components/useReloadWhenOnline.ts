import { useEffect, useRef, useState } from 'react';

/**
 * For an `<img>` whose file may fail to arrive while the network is down: once it has failed,
 * the network's return draws it again (a new element, so the browser asks for the file anew
 * instead of keeping the broken picture). Give the image `onError` and key it on `attempt`.
 *
 * The failure is noted at once and the return is listened for from the start: a listener
 * added only after a failure has been drawn could miss a network that comes back in between.
 */
export function useReloadWhenOnline(): { attempt: number; onError: () => void } {
  const failed = useRef(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const retry = () => {
      if (!failed.current) return;
      failed.current = false;
      setAttempt((count) => count + 1);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, []);
  return {
    attempt,
    onError: () => {
      failed.current = true;
    },
  };
}

/**
 * How many times the network has come back since the component was drawn. A background image
 * tells no failure, so an element that draws one is keyed on this count: a new element asks
 * for a file that failed again, and one that arrived is drawn from memory.
 */
export function useNetworkReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    const count = () => setReturns((seen) => seen + 1);
    window.addEventListener('online', count);
    return () => window.removeEventListener('online', count);
  }, []);
  return returns;
}
