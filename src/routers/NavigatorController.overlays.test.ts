/*
 * Drives a controller and a fake history together to check that overlays claimed through
 * `addBackHandler` and pushed screens share one run of history entries. A back move comes in from
 * the history and either runs an overlay's callback or pops a screen; a close by button starts in
 * the controller and moves history afterwards. Overlay entries are written in a microtask, so the
 * tests await `settle()` before they read the depth, the moves or the log.
 */
import { attachedNavigator, settle } from '../test/attachedNavigator';

function setUp() {
  const { history, nav, live } = attachedNavigator();
  /** An overlay over the top screen, open until the back key or its own close ends it. */
  const open = (name: string, log: string[]) => {
    // The callback can name `end` because it runs on a later back move, when the assignment is
    // long done. It alone writes to the log, so a test that calls the returned function itself
    // leaves the log empty.
    const end = nav.addBackHandler(nav.topId, () => {
      log.push(`back closes ${name}`);
      end();
    });
    return end;
  };
  return { history, nav, live, open };
}

describe('NavigatorController with overlays', () => {
  it('closes an overlay over the home screen on back and keeps the screen', async () => {
    const { history, live, open } = setUp();
    const log: string[] = [];
    open('panel', log);
    await settle();
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(log).toEqual(['back closes panel']);
    expect(live()).toEqual(['home']);
    expect(history.depth).toBe(0);
    // The single move is the test's own back. The controller took its depth from the entry it
    // landed on, so closing the panel leaves nothing to correct.
    expect(history.moves).toEqual([-1]);
  });

  it('closes the overlay of a pushed screen first, and pops the screen on the next back', async () => {
    const { history, nav, live, open } = setUp();
    const result = nav.push(nav.topId, 'detail');
    const log: string[] = [];
    open('dialog', log);
    await settle();
    history.back();
    await settle();
    expect(log).toEqual(['back closes dialog']);
    expect(live()).toEqual(['home', 'detail']);
    history.back();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(live()).toEqual(['home']);
    expect(history.depth).toBe(0);
  });

  it('closes nested overlays newest first, one per back', async () => {
    const { history, live, open } = setUp();
    const log: string[] = [];
    open('panel', log);
    open('picker', log);
    await settle();
    // Both overlays lie over home, so the position is 0 screens plus 2 overlays. A back to depth 1
    // takes the picker and stops there.
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(log).toEqual(['back closes picker']);
    history.back();
    await settle();
    expect(log).toEqual(['back closes picker', 'back closes panel']);
    expect(live()).toEqual(['home']);
  });

  it('moves history back when an overlay closes by its own buttons, so back then pops', async () => {
    const { history, nav, live, open } = setUp();
    void nav.push(nav.topId, 'detail');
    const log: string[] = [];
    const close = open('dialog', log);
    await settle();
    close();
    await settle();
    expect(history.depth).toBe(1);
    // Detail and dialog stood at depth 2; the close lowers the position to 1, hence one step back.
    // This is checked before the next back, which `moves` would record as well.
    expect(history.moves).toEqual([-1]);
    history.back();
    await settle();
    expect(log).toEqual([]);
    expect(live()).toEqual(['home']);
  });

  it('keeps one entry for an overlay that closes and opens again in the same turn', async () => {
    const { history, open } = setUp();
    const log: string[] = [];
    // Opens and closes at once, before the queued sync runs. That sync then finds position 1
    // against depth 0 and writes one entry, the third beside the two the fake starts with.
    open('type panel', log)();
    open('time panel', log);
    await settle();
    expect(history.moves).toEqual([]);
    expect(history.entries).toHaveLength(3);
    expect(history.depth).toBe(1);
  });

  it('drops the overlays of a screen closed by its buttons, with one history move', async () => {
    const { history, nav, live, open } = setUp();
    void nav.push(nav.topId, 'detail');
    const log: string[] = [];
    open('dialog', log);
    await settle();
    nav.pop(nav.topId);
    await settle();
    expect(log).toEqual([]);
    // Popping detail drops its dialog without calling it, so the position falls from 2 to 0 in one
    // step.
    expect(history.moves).toEqual([-2]);
    expect(history.depth).toBe(0);
    expect(live()).toEqual(['home']);
  });

  it('writes the entry of an overlay opened during its own back move after the move lands', async () => {
    const { history, nav, open } = setUp();
    const log: string[] = [];
    const close = open('panel', log);
    await settle();
    close();
    // Lets the queued sync run, which calls `go(-1)` and holds back further writes until the pop
    // event arrives.
    await Promise.resolve();
    // The move back is under way; a push now would be undone by it.
    open('panel again', log);
    await settle();
    expect(history.depth).toBe(1);
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(log).toEqual(['back closes panel again']);
    expect(nav.canPop()).toBe(false);
  });

  it('pops a screen pushed over an open overlay before the overlay closes', async () => {
    const { history, nav, live, open } = setUp();
    const log: string[] = [];
    open('panel', log);
    // The push syncs at once and writes both missing entries, panel at 1 and detail at 2. The
    // panel belongs to home, so the first back finds no overlay on detail and pops it.
    void nav.push(nav.topId, 'detail');
    await settle();
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(live()).toEqual(['home']);
    expect(log).toEqual([]);
    history.back();
    await settle();
    expect(log).toEqual(['back closes panel']);
  });

  it('closes overlays and pops screens down to the entry of a long move back', async () => {
    const { history, nav, live, open } = setUp();
    const log: string[] = [];
    void nav.push(nav.topId, 'a');
    open('dialog on a', log);
    void nav.push(nav.topId, 'b');
    open('picker on b', log);
    await settle();
    // Depths run a = 1, its dialog = 2, b = 3, its picker = 4. Going back 3 must end at 1, so the
    // picker closes, b pops and the dialog closes, in that order.
    expect(history.depth).toBe(4);
    history.go(-3);
    await settle();
    expect(log).toEqual(['back closes picker on b', 'back closes dialog on a']);
    expect(live()).toEqual(['home', 'a']);
    expect(history.depth).toBe(1);
  });

  it('ignores an overlay of a screen that is covered', async () => {
    const { history, nav } = setUp();
    const home = nav.topId;
    void nav.push(home, 'detail');
    const close = vi.fn();
    // Home is covered, so no handler is added and depth counts detail alone.
    nav.addBackHandler(home, close);
    await settle();
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(nav.canPop()).toBe(false);
  });

  it('steps back again after a forward move onto the entry of a closed overlay', async () => {
    const { history, open } = setUp();
    const log: string[] = [];
    open('panel', log)();
    await settle();
    history.go(1);
    await settle();
    expect(history.depth).toBe(0);
    expect(log).toEqual([]);
  });
});
