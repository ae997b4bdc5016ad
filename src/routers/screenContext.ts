import { createContext, useContext } from 'react';
import { nowhereHistory } from './historyPort';
import { NavigatorController } from './NavigatorController';

/** Which navigator a screen lives in and which entry of its stack it is. */
export interface ScreenContext {
  readonly navigator: NavigatorController;
  readonly entryId: number;
}

/** Offered by the navigator to each screen of its stack. */
export const ScreenContextValue = createContext<ScreenContext | null>(null);

let detachedContext: ScreenContext | undefined;

/**
 * The context of the screen this component is drawn in, for `NavigatorUtils`. Outside a
 * `Navigator` (a component test that renders one piece alone) it is a detached one-screen
 * stack: pushes and pops do nothing and the title bar's back button closes the module.
 */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (context) return context;
  detachedContext ??= {
    navigator: new NavigatorController(null, nowhereHistory),
    entryId: 0,
  };
  return detachedContext;
}
