import { NavigatorController } from '../routers/NavigatorController';
import { FakeHistory } from './fakeHistory';

/**
 * Lets the fake history's moves, and the moves they start in turn, finish. Each move runs on
 * a zero-delay timer, and such timers run in the order they were set, so hopping over a few
 * of them outlasts any chain of moves however busy the machine is; a fixed wait does not.
 */
export async function settle(): Promise<void> {
  for (let hop = 0; hop < 10; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A navigator over a fresh fake history, attached, with the names of its live screens. */
export function attachedNavigator() {
  const history = new FakeHistory();
  const nav = new NavigatorController('home', history);
  nav.attach();
  const live = () =>
    nav
      .getSnapshot()
      .filter((e) => !e.exiting)
      .map((e) => e.screen);
  return { history, nav, live };
}
