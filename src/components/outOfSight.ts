import { createContext, useContext } from 'react';

/**
 * True inside a screen drawn out of sight only to warm up its first layout: what such a copy
 * draws is never seen, so it tells the host nothing and shows no offline banner of its own.
 */
export const OutOfSightContext = createContext(false);

export function useOutOfSight(): boolean {
  return useContext(OutOfSightContext);
}
