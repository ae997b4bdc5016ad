import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { RowsProps } from './rows';

/** The rows window component: generic in the row record, like the list. */
export type RowsWindow = <T>(props: RowsProps<T>) => ReactNode;

let loaded: RowsWindow | undefined;
let loading = false;
const listeners = new Set<() => void>();

function load(): void {
  if (loading) return;
  loading = true;
  import('./VirtualRows').then(
    (module) => {
      loaded = module.default;
      for (const listener of listeners) listener();
    },
    () => {
      // Offline, say: the next list that needs the window tries again.
      loading = false;
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The rows window component once its code is loaded, `undefined` until then. A list that
 * wants a window (`wanted`) asks for the code after it has drawn (effects run after paint),
 * so the window's library never delays the first rows.
 */
export function useRowsWindow(wanted: boolean): RowsWindow | undefined {
  const component = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (wanted && loaded === undefined) load();
  }, [wanted]);
  return wanted ? component : undefined;
}
