import { useEffect } from 'react';
import { useScreenContext } from '../routers/screenContext';

/**
 * What "/" and "/order/list" open while the module runs: the home screen that already exists,
 * by closing everything above it. A second order management screen would share the one set
 * of list handles with the first, and disposing it would close the event bus for good.
 */
export function ReturnToHome() {
  const ctx = useScreenContext();
  useEffect(() => {
    ctx.navigator.popToRoot(ctx.entryId);
  }, [ctx]);
  return null;
}
