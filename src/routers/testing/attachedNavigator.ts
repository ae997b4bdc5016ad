import { NavigatorController } from '../NavigatorController';
import { FakeHistory } from './FakeHistory';

/** Lets the fake history's moves, which run on a later task, finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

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
