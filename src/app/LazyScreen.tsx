import { type ComponentType, useEffect, useState } from 'react';
import { MessageScreen } from '../components/MessageScreen';
import { CHUNK_FAILED_TOAST, type LazyPiece } from '../platform/retryableLazy';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useScreenContext } from '../routers/screenContext';
import { Toast } from '../state/toast/Toast';

export interface LazyScreenProps<P extends object> {
  screen: LazyPiece<ComponentType<P>>;
  props: P;
  /** Shown on the title bar while the screen's code is on its way. */
  title: string;
}

/**
 * A screen whose code is fetched when it is first opened. While it loads, its title bar shows
 * alone; when the code cannot be fetched, a toast says so and the screen closes again, so the
 * screen under it stays as it was and the next opening fetches again. The failure never
 * reaches the screen's error boundary.
 */
export function LazyScreen<P extends object>({ screen, props, title }: LazyScreenProps<P>) {
  const ctx = useScreenContext();
  const [Screen, setScreen] = useState(() => screen.loaded);

  useEffect(() => {
    if (Screen !== undefined) return;
    let open = true;
    screen.load().then(
      (loaded) => {
        if (open) setScreen(() => loaded);
      },
      () => {
        if (!open) return;
        Toast.show(CHUNK_FAILED_TOAST);
        NavigatorUtils.goBack(ctx);
      },
    );
    return () => {
      open = false;
    };
  }, [Screen, screen, ctx]);

  if (Screen === undefined) return <MessageScreen title={title} />;
  return <Screen {...props} />;
}
