/*
 * Checks that the controller's stack of screens and the browser-like history stay in step,
 * whichever side moves first. A push writes its entry at once, while pops by button complete the
 * opener's promise first and move history in a later microtask, so those tests await `settle()`
 * before reading `moves`. Other cases cover focus, subscribers, exiting screens and a page
 * reloaded above home.
 */
import { attachedNavigator, settle } from '../test/attachedNavigator';
import { FakeHistory } from '../test/fakeHistory';
import { NavigatorController } from './NavigatorController';

describe('NavigatorController', () => {
  it('keeps pushed screens above the home screen, one history entry each', () => {
    const { history, nav, live } = attachedNavigator();
    void nav.push(nav.topId, 'a');
    void nav.push(nav.topId, 'b');
    expect(live()).toEqual(['home', 'a', 'b']);
    // The fake starts with two entries, one before the launch entry and the launch entry itself,
    // so two pushes make four.
    expect(history.entries).toHaveLength(4);
    expect(history.depth).toBe(2);
  });

  it('pops the top screen without a result on the back gesture', async () => {
    const { history, nav, live } = attachedNavigator();
    void nav.push(nav.topId, 'a');
    const result = nav.push(nav.topId, 'b');
    history.back();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(live()).toEqual(['home', 'a']);
    // `moves` holds the test's own back as well. A second value here would mean that the
    // controller had answered a back move with another one.
    expect(history.moves).toEqual([-1]);
  });

  it('hands the result of a pop by button to the opener and moves history back', async () => {
    const { history, nav, live } = attachedNavigator();
    const result = nav.push(nav.topId, 'scan');
    expect(nav.pop(nav.topId, 'SF1234567890')).toBe(true);
    // The result arrives before history has moved, since `pop` completes the promise directly and
    // only queues the sync.
    await expect(result).resolves.toBe('SF1234567890');
    await settle();
    expect(live()).toEqual(['home']);
    expect(history.moves).toEqual([-1]);
    expect(history.depth).toBe(0);
  });

  it('moves history once for two pops of the same turn', async () => {
    const { history, nav, live } = attachedNavigator();
    void nav.push(nav.topId, 'a');
    void nav.push(nav.topId, 'b');
    // `topId` skips exiting screens, so the first call closes b and the second closes a. Both
    // share one queued sync, which goes from depth 2 to 0.
    nav.pop(nav.topId);
    nav.pop(nav.topId);
    await settle();
    expect(history.moves).toEqual([-2]);
    expect(history.depth).toBe(0);
    expect(live()).toEqual(['home']);
  });

  it('ignores a push or pop from a screen that is not on top (a tap burst)', async () => {
    const { history, nav, live } = attachedNavigator();
    // Taken before the push, because `topId` names detail afterwards. The stale id stands for the
    // second tap of a burst.
    const home = nav.topId;
    void nav.push(home, 'detail');
    await expect(nav.push(home, 'detail again')).resolves.toBeUndefined();
    expect(nav.pop(home)).toBe(false);
    expect(nav.maybePop(home)).toBe('ignored');
    expect(live()).toEqual(['home', 'detail']);
    // Two starting entries plus one for detail: the ignored push wrote none.
    expect(history.entries).toHaveLength(3);
  });

  it('answers maybePop on the home screen with root and keeps it', () => {
    const { nav, live } = attachedNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop(nav.topId)).toBe('root');
    expect(nav.pop(nav.topId)).toBe(false);
    expect(live()).toEqual(['home']);
  });

  it('keeps an exiting screen drawn until its slide-out ends', async () => {
    const { nav } = attachedNavigator();
    void nav.push(nav.topId, 'a');
    // Kept for `finishExit`, as `topId` returns to home as soon as the pop marks this screen
    // exiting.
    const id = nav.topId;
    nav.pop(id);
    expect(nav.getSnapshot().map((e) => [e.screen, e.exiting])).toEqual([
      ['home', false],
      ['a', true],
    ]);
    // Stands in for the end of the slide-out, which `Layer` reports when drawn.
    nav.finishExit(id);
    expect(nav.getSnapshot().map((e) => e.screen)).toEqual(['home']);
  });

  it('steps back again after a forward move onto a screen that is gone', async () => {
    const { history, nav, live } = attachedNavigator();
    void nav.push(nav.topId, 'a');
    history.back();
    await settle();
    // The entry of a still lies ahead with depth 1, but the stack is at 0. The controller takes
    // over that depth and then steps back by 1.
    history.go(1);
    await settle();
    expect(live()).toEqual(['home']);
    expect(history.depth).toBe(0);
  });

  it('pops everything on a move to an entry before the home screen', async () => {
    const { history, nav, live } = attachedNavigator();
    void nav.push(nav.topId, 'a');
    void nav.push(nav.topId, 'b');
    // From depth 2 this lands one entry before home, on a state the controller did not write. It
    // counts as depth 0, so b and a pop and home stays.
    history.go(-3);
    await settle();
    expect(live()).toEqual(['home']);
  });

  it('takes the keyboard focus away on push and pop', () => {
    const { nav } = attachedNavigator();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    void nav.push(nav.topId, 'a');
    expect(document.activeElement).toBe(document.body);
    // The push has blurred the field, so it needs focus again for the pop to have something to
    // take away.
    field.focus();
    nav.pop(nav.topId);
    expect(document.activeElement).toBe(document.body);
    field.remove();
  });

  it('leaves the page focus alone on push and pop when told to (a stack drawn out of sight)', () => {
    // Built by hand to pass a `releaseFocus` that does nothing; the default one would blur the
    // field.
    const nav = new NavigatorController('home', new FakeHistory(), () => {});
    nav.attach();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    void nav.push(nav.topId, 'a');
    expect(document.activeElement).toBe(field);
    nav.pop(nav.topId);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('closes every screen above home at once for popToRoot, with one history move', async () => {
    const { history, nav, live } = attachedNavigator();
    const first = nav.push(nav.topId, 'a');
    void nav.push(nav.topId, 'b');
    void nav.push(nav.topId, 'home again');
    nav.popToRoot(nav.topId);
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(live()).toEqual(['home']);
    // Three pops in one turn leave a single sync from depth 3 to 0.
    expect(history.moves).toEqual([-3]);
    expect(history.depth).toBe(0);
  });

  it('notifies subscribers on every change of the stack', () => {
    const { nav } = attachedNavigator();
    const listener = vi.fn();
    nav.subscribe(listener);
    void nav.push(nav.topId, 'a');
    nav.pop(nav.topId);
    // One call for the push and one for the pop; subscribing does not call the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a page reloaded above home goes back to its launch entry first, then works as at launch', async () => {
    // The seller had two screens open over home when the page was reloaded.
    const before = attachedNavigator();
    void before.nav.push(before.nav.topId, 'a');
    void before.nav.push(before.nav.topId, 'b');
    const history = before.history;
    // Without this the old controller would still listen to the shared history and answer its
    // moves too.
    before.nav.detach();

    const nav = new NavigatorController('home', history);
    nav.attach();
    await settle();
    // The current entry carries depth 2, so attaching goes back 2, from index 3 to the launch
    // entry at index 1.
    expect(history.moves).toEqual([-2]);
    expect(history.index).toBe(1);
    expect(history.depth).toBe(0);

    void nav.push(nav.topId, 'detail');
    // Pushing from index 1 discards the two stale entries ahead, so the count is 3 and not 5.
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(nav.canPop()).toBe(false);
    expect(history.index).toBe(1);
  });

  it('a page reloaded on home stays on its entry', () => {
    const history = new FakeHistory();
    // Written by another session, yet its depth of 0 means nothing lies above launch, so the entry
    // is replaced in place.
    history.entries[1] = { orderNavigator: 'an earlier page', depth: 0 };
    new NavigatorController('home', history).attach();
    expect(history.moves).toEqual([]);
    expect(history.depth).toBe(0);
  });
});
