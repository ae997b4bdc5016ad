/*
 * Pins down the controller's contract without rendering anything: what each sequence of show and
 * hide leaves in the getters and the snapshot, and when listeners are told. Most cases are rows of
 * a table, replayed on a fresh controller by one helper. The remaining tests build their own
 * controller, because they look at snapshot identity, the panel top or unsubscribing between
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivDropdownMenuController } from './KivDropdownMenuController';

type Call = ['show', number] | ['hide'] | ['hide', boolean];

/**
 * The listener subscribes before the first call is replayed, so its count covers the whole
 * sequence.
 */
function run(calls: Call[]) {
  const controller = new KivDropdownMenuController();
  const listener = vi.fn();
  controller.subscribe(listener);
  for (const call of calls) {
    // The tuple's length tells a bare hide from one with an argument; passing nothing is what
    // exercises the default of true.
    if (call[0] === 'show') controller.show(call[1]);
    else if (call.length === 2) controller.hide(call[1]);
    else controller.hide();
  }
  return { controller, listener };
}

describe('KivDropdownMenuController', () => {
  it('starts on menu 0, closed, with no closing animation asked for and no panel top', () => {
    const { controller } = run([]);
    expect(controller.getSnapshot()).toEqual({
      menuIndex: 0,
      isShown: false,
      isShowHideAnimation: false,
      menuTop: undefined,
    });
  });

  it.each<[string, Call[], { menuIndex: number; isShown: boolean; isShowHideAnimation: boolean }]>([
    ['show', [['show', 2]], { menuIndex: 2, isShown: true, isShowHideAnimation: false }],
    [
      'hide defaults to animated',
      [['show', 1], ['hide']],
      { menuIndex: 1, isShown: false, isShowHideAnimation: true },
    ],
    [
      'hide without animation',
      [
        ['show', 1],
        ['hide', false],
      ],
      { menuIndex: 1, isShown: false, isShowHideAnimation: false },
    ],
    [
      'the flag stays false until the next hide; show leaves it alone',
      [
        ['hide', false],
        ['show', 2],
      ],
      { menuIndex: 2, isShown: true, isShowHideAnimation: false },
    ],
    [
      'switch: hide(false) then show(j)',
      [
        ['show', 0],
        ['hide', false],
        ['show', 2],
      ],
      { menuIndex: 2, isShown: true, isShowHideAnimation: false },
    ],
    [
      'show keeps the flag of an earlier animated hide',
      [['hide'], ['show', 1]],
      { menuIndex: 1, isShown: true, isShowHideAnimation: true },
    ],
  ])('%s', (_name, calls, expected) => {
    const { controller, listener } = run(calls);
    // A partial match, since the rows leave out menuTop.
    expect(controller.getSnapshot()).toMatchObject(expected);
    // The getters read the live fields while the snapshot is a copy taken at notification, so both
    // are checked.
    expect({
      menuIndex: controller.menuIndex,
      isShown: controller.isShown,
      isShowHideAnimation: controller.isShowHideAnimation,
    }).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(calls.length);
  });

  it('tells its listeners even when a call changes nothing, each time with a fresh snapshot', () => {
    const controller = new KivDropdownMenuController();
    const snapshots: unknown[] = [];
    controller.subscribe(() => snapshots.push(controller.getSnapshot()));
    controller.hide();
    controller.hide();
    expect(snapshots).toHaveLength(2);
    expect(snapshots[0]).not.toBe(snapshots[1]);
    // Between notifications the same object must come back: useSyncExternalStore compares
    // snapshots by identity, and a new one on each read would keep re-rendering.
    expect(controller.getSnapshot()).toBe(controller.getSnapshot());
  });

  it('carries the panel top written before a show into the snapshot of that show', () => {
    const controller = new KivDropdownMenuController();
    controller.menuTop = '132px';
    // Writing menuTop notifies nobody, so the old snapshot stands until show takes a new one.
    expect(controller.getSnapshot().menuTop).toBeUndefined();
    controller.show(0);
    expect(controller.getSnapshot().menuTop).toBe('132px');
  });

  it('stops telling a listener once it unsubscribes', () => {
    const controller = new KivDropdownMenuController();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    controller.show(0);
    unsubscribe();
    controller.hide();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
