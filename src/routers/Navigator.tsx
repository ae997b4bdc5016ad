import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { browserHistory, type HistoryPort } from './historyPort';
import styles from './Navigator.module.css';
import { NavigatorController, type NavigatorEntry } from './NavigatorController';
import { type ScreenContext, ScreenContextValue } from './screenContext';

export const SLIDE_DURATION_MS = 300;
const SLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

interface NavigatorProps {
  /** The first screen; it stays at the bottom of the stack for the life of the navigator. */
  home: ReactNode;
  /** For tests that drive the stack without the browser's history. */
  history?: HistoryPort;
  /** For a stack drawn out of sight: its pushes and pops leave the page's focus alone. */
  leavesFocus?: boolean;
}

/** The module's page stack: every pushed screen stays mounted under the one above it. */
export function Navigator({ home, history = browserHistory, leavesFocus = false }: NavigatorProps) {
  const [controller] = useState(
    () => new NavigatorController(home, history, leavesFocus ? () => {} : undefined),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const topId = controller.topId;
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <Layer
          key={entry.id}
          entry={entry}
          controller={controller}
          slideIn={index > 0}
          covered={!entry.exiting && entry.id !== topId}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  entry: NavigatorEntry;
  controller: NavigatorController;
  slideIn: boolean;
  covered: boolean;
}

function Layer({ entry, controller, slideIn, covered }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [context] = useState<ScreenContext>(() => ({ navigator: controller, entryId: entry.id }));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!slideIn || !element || !canAnimate(element)) return;
    element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_DURATION_MS,
      easing: SLIDE_EASING,
    });
  }, [slideIn]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!entry.exiting) return;
    if (!element || !canAnimate(element)) {
      controller.finishExit(entry.id);
      return;
    }
    // Start from wherever a running slide-in has got to, so a quick back does not jump.
    const from = getComputedStyle(element).transform;
    for (const running of element.getAnimations()) running.cancel();
    const slideOut = element.animate(
      [{ transform: from === 'none' ? 'translateX(0)' : from }, { transform: 'translateX(100%)' }],
      { duration: SLIDE_DURATION_MS, easing: SLIDE_EASING, fill: 'forwards' },
    );
    slideOut.finished.then(
      () => controller.finishExit(entry.id),
      () => {},
    );
    return () => slideOut.cancel();
  }, [entry.exiting, entry.id, controller]);

  const className = [styles.layer, covered && styles.covered, entry.exiting && styles.exiting]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={className}
      inert={covered || entry.exiting}
      data-screen-id={entry.id}
      data-screen-state={entry.exiting ? 'exiting' : covered ? 'covered' : 'top'}
    >
      <ScreenContextValue.Provider value={context}>{entry.screen}</ScreenContextValue.Provider>
    </div>
  );
}

function canAnimate(element: HTMLElement): boolean {
  if (typeof element.animate !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
