import { useEffect, useRef } from 'react';
import { useScreenContext } from './screenContext';

/**
 * While `open` is true, the system back gesture and the Android back key call `close` (which
 * must make `open` false) instead of leaving the screen. For drop-down panels, dialogs and
 * pickers drawn over a screen.
 *
 * @example
 * const [asking, setAsking] = useState(false);
 * useCloseOnBack(asking, () => setAsking(false));
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const ctx = useScreenContext();
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return ctx.navigator.addBackHandler(ctx.entryId, () => latestClose.current());
  }, [open, ctx]);
}
