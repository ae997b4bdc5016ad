/*
 * Runs the dropdown header and the menu together on one controller, as a screen does: a tap on a
 * title calls the controller's show or hide, and the menu follows the controller with its
 * animation. Frames and `performance` run on a fake clock, so a test can stop the 300 ms opening
 * at a known point and read the progress from the drawn styles. The tests cover the calls a tap
 * makes, the place where the panel opens, the animation itself and the dots on filtered titles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivDropDownHeader } from './KivDropDownHeader';
import { KivDropDownHeaderItem } from './KivDropDownHeaderItem';
import { KivDropDownMenu } from './KivDropDownMenu';
import { KivDropdownMenuBuilder } from './KivDropdownMenuBuilder';
import { KivDropdownMenuController } from './KivDropdownMenuController';

const titles = ['类型', '时间', '查询'];

interface ScreenProps {
  controller: KivDropdownMenuController;
  menuCount?: number;
  onItemTap?: (index: number) => void;
}

/**
 * Draws three titles always but only `menuCount` panels, so a count of 2 leaves '查询' (index 2)
 * without one. Panel heights tell the menus apart: 100px, 200px and 300px. The header and the menu
 * share the body box, which the header measures itself against.
 */
function Screen({ controller, menuCount = 3, onItemTap }: ScreenProps) {
  const body = useRef<HTMLDivElement>(null);
  const menus = titles.slice(0, menuCount).map(
    (title, i) =>
      new KivDropdownMenuBuilder({
        panel: <p>{`${title}面板`}</p>,
        height: `${(i + 1) * 100}px`,
      }),
  );
  return (
    <div ref={body} data-testid="body">
      <KivDropDownHeader
        items={titles.map((t) => new KivDropDownHeaderItem(t))}
        controller={controller}
        stackKey={body}
        onItemTap={onItemTap}
      />
      <div>page below</div>
      <KivDropDownMenu controller={controller} menus={menus} />
    </div>
  );
}

/**
 * Returns the controller so a test can read its state or call it without a tap.
 */
function renderScreen(menuCount?: number) {
  const controller = new KivDropdownMenuController();
  render(<Screen controller={controller} menuCount={menuCount} />);
  return controller;
}

const cell = (title: string) => screen.getByRole('button', { name: title });

/** How far open the panel is drawn, from the box's translation (0 closed … 1 open). */
function panelProgress(): number {
  const transform = screen.getByTestId('dropdown-panel').style.transform;
  // The box is moved up by the part still hidden: translateY(-68%) gives 1 - 0.68 = 0.32 open. The
  // pattern also takes exponents, since a tiny float may be written like -1e-15.
  const match = /translateY\((-?[\d.e-]+)%\)/.exec(transform);
  if (!match?.[1]) throw new Error(`unexpected transform ${transform}`);
  return 1 + Number(match[1]) / 100;
}

const maskOpacity = () => Number(screen.getByTestId('dropdown-mask').style.opacity);
const maskShown = () => screen.getByTestId('dropdown-mask').dataset.shown === 'true';

/** Frames come every 16 ms under the fake clock; advancing by whole frames keeps figures exact. */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Frames and `performance` are faked together so that both tell the same time; setTimeout stays
  // real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('KivDropDownHeader', () => {
  it.each<[string, string[], string[]]>([
    ['a first tap opens that menu', ['时间'], ['show(1)']],
    [
      'a second tap on the same title closes it with the animation',
      ['时间', '时间'],
      ['show(1)', 'hide(true)'],
    ],
    [
      'a tap on the last closed title opens it again',
      ['时间', '时间', '时间'],
      ['show(1)', 'hide(true)', 'show(1)'],
    ],
    [
      'a tap on another title closes the open one at once, then opens the other',
      ['时间', '查询'],
      ['show(1)', 'hide(false)', 'show(2)'],
    ],
    [
      'another title while none is open just opens it',
      ['时间', '时间', '类型'],
      ['show(1)', 'hide(true)', 'show(0)'],
    ],
  ])('%s', (_name, taps, expectedCalls) => {
    const controller = renderScreen();
    const calls: string[] = [];
    // Bound before the spies replace them, so each spy can note the call and still run the real
    // method. Without that the controller would never open, and a second tap would look like a
    // first one.
    const show = controller.show.bind(controller);
    const hide = controller.hide.bind(controller);
    vi.spyOn(controller, 'show').mockImplementation((i) => {
      calls.push(`show(${i})`);
      show(i);
    });
    // The default is repeated here so that a plain hide() is noted as hide(true).
    vi.spyOn(controller, 'hide').mockImplementation((animated = true) => {
      calls.push(`hide(${animated})`);
      hide(animated);
    });
    for (const title of taps) fireEvent.click(cell(title));
    expect(calls).toEqual(expectedCalls);
  });

  it('marks only the open title, with the accent colour and the upward arrow', () => {
    renderScreen();
    // Taken while all menus are closed, as the downward shape the later arrows are compared with.
    const closedArrow = cell('时间').querySelector('path')?.getAttribute('d');
    fireEvent.click(cell('时间'));
    fireEvent.click(cell('查询'));
    expect(titles.map((t) => cell(t).getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(cell('查询').querySelector('span')).toHaveStyle({ color: 'var(--accent)' });
    expect(cell('时间').querySelector('span')).toHaveStyle({ color: 'var(--text-main)' });
    expect(cell('查询').querySelector('path')?.getAttribute('d')).not.toBe(closedArrow);
    expect(cell('时间').querySelector('path')?.getAttribute('d')).toBe(closedArrow);
  });

  // The callback reads the controller when it is called: true after the opening tap and false
  // after the closing one show that the controller had changed by then.
  it('tells onItemTap after the controller has moved', () => {
    const controller = new KivDropdownMenuController();
    const seen: Array<[number, boolean]> = [];
    render(
      <Screen controller={controller} onItemTap={(i) => seen.push([i, controller.isShown])} />,
    );
    fireEvent.click(cell('查询'));
    fireEvent.click(cell('查询'));
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  it('opens the panel at its own bottom edge: its offset in the body plus its drawn height', () => {
    const controller = renderScreen();
    const body = screen.getByTestId('body');
    const row = cell('类型').parentElement as HTMLElement;
    // The two mocked boxes give the offset: the row's top 156 less the body's top 100 is the 56px
    // in the result. The row's measured height of 44 is not what the result uses.
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 390, 700));
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 156, 390, 44));
    fireEvent.click(cell('类型'));
    // The height stays a design length, so the panel follows the header when it is rescaled.
    expect(controller.menuTop).toBe('calc(56px + max(44px, calc(88 * var(--h))))');
    expect(screen.getByTestId('dropdown-menu').style.top).toBe(controller.menuTop);
  });
});

describe('KivDropDownMenu', () => {
  it('draws nothing before the first show', () => {
    renderScreen();
    expect(screen.queryByTestId('dropdown-menu')).not.toBeInTheDocument();
  });

  it('grows linearly over 300 ms while the mask darkens with it', () => {
    renderScreen();
    fireEvent.click(cell('时间'));
    expect(maskShown()).toBe(true);
    expect(screen.getByText('时间面板')).toBeInTheDocument();
    expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ height: '200px' });
    // Six frames of 16 ms: 96 / 300 = 0.32. Another six make 192 / 300 = 0.64.
    advance(96);
    expect(panelProgress()).toBeCloseTo(0.32);
    expect(maskOpacity()).toBeCloseTo(0.32);
    advance(96);
    expect(panelProgress()).toBeCloseTo(0.64);
    // Brings the total to 304 ms, the first whole frame past 300, where the progress has to stop
    // at exactly 1.
    advance(112);
    expect(panelProgress()).toBe(1);
    expect(maskOpacity()).toBe(1);
    // Fully open, the mask shows its colour as given: black at alpha 0x50.
    expect(screen.getByTestId('dropdown-mask')).toHaveStyle({
      background: `rgba(0, 0, 0, ${0x50 / 255})`,
    });
  });

  it('reverses a half-open panel from where it stands and hides the mask once closed', () => {
    renderScreen();
    fireEvent.click(cell('类型'));
    // Nine frames: 144 / 300 = 0.48 open when the second tap turns it round.
    advance(144);
    expect(panelProgress()).toBeCloseTo(0.48);
    fireEvent.click(cell('类型'));
    advance(64);
    // Closing runs at the same speed from 0.48: after 64 ms about 0.267 is left, after 128 ms
    // about 0.053, and after 144 ms nothing.
    expect(panelProgress()).toBeCloseTo(0.48 - 64 / 300);
    expect(maskOpacity()).toBeCloseTo(0.48 - 64 / 300);
    advance(64);
    expect(panelProgress()).toBeGreaterThan(0);
    expect(maskShown()).toBe(true);
    // Closing takes as long as the opening had run, not another 300 ms.
    advance(16);
    expect(panelProgress()).toBe(0);
    expect(maskShown()).toBe(false);
  });

  it('closes with the animation when the mask is tapped', () => {
    const controller = renderScreen();
    fireEvent.click(cell('查询'));
    advance(304);
    fireEvent.click(screen.getByTestId('dropdown-mask'));
    // `isShown` turns false at the tap itself, while the panel is still fully drawn and only
    // starts to close.
    expect(controller.isShown).toBe(false);
    expect(controller.isShowHideAnimation).toBe(true);
    advance(144);
    expect(panelProgress()).toBeCloseTo(1 - 144 / 300);
    // 144 + 160 = 304 ms, so the whole closing has run by now.
    advance(160);
    expect(panelProgress()).toBe(0);
    expect(maskShown()).toBe(false);
    expect(cell('查询')).toHaveAttribute('aria-expanded', 'false');
  });

  it('switches menus without animating the old one away: the new one grows from nothing', () => {
    renderScreen();
    fireEvent.click(cell('时间'));
    advance(304);
    fireEvent.click(cell('查询'));
    // The old panel is gone in the same step as the tap, because the header hides it without
    // animation before showing the next.
    expect(screen.queryByText('时间面板')).not.toBeInTheDocument();
    expect(screen.getByText('查询面板')).toBeInTheDocument();
    // The progress starts again at 0 although the first menu stood fully open, and the mask stays
    // shown throughout the change.
    expect(panelProgress()).toBe(0);
    expect(maskShown()).toBe(true);
    advance(144);
    expect(panelProgress()).toBeCloseTo(0.48);
  });

  it('draws nothing and starts no animation for a menu index it has no panel for', () => {
    // Two panels for three titles: the controller accepts index 2 and counts as shown, but the
    // menu has nothing to draw for it.
    const controller = renderScreen(2);
    fireEvent.click(cell('查询'));
    expect(controller.isShown).toBe(true);
    expect(screen.queryByTestId('dropdown-menu')).not.toBeInTheDocument();
    advance(304);
    // Shown straight from the controller, with no hide before it. The 304 ms that passed without a
    // panel must not count: this one starts at 0 and reaches 0.48 after 144 ms.
    act(() => controller.show(0));
    expect(panelProgress()).toBe(0);
    advance(144);
    expect(panelProgress()).toBeCloseTo(0.48);
  });

  it('keeps the closed panel out of reach of the keyboard', () => {
    renderScreen();
    fireEvent.click(cell('类型'));
    const panel = screen.getByTestId('dropdown-panel');
    expect(panel).not.toHaveAttribute('inert');
    fireEvent.click(cell('类型'));
    advance(304);
    // Checked after the closing has run its course; the panel stays in the document, so `inert` is
    // what keeps focus out of it.
    expect(panel).toHaveAttribute('inert');
    expect(panel).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('the filter-in-force marker', () => {
  // Mounts the header alone, with no menu. `rerender` keeps the same controller and changes only
  // the markers, so an open title stays open.
  function renderMarked(markers?: readonly boolean[]) {
    const controller = new KivDropdownMenuController();
    const body = { current: null };
    const header = (marks?: readonly boolean[]) => (
      <KivDropDownHeader
        items={titles.map((t) => new KivDropDownHeaderItem(t))}
        controller={controller}
        stackKey={body}
        markers={marks}
      />
    );
    const view = render(header(markers));
    return { controller, rerender: (marks?: readonly boolean[]) => view.rerender(header(marks)) };
  }
  // Counts a title only when the data attribute and the drawn dot agree; either one without the
  // other drops it from the list.
  const marked = () =>
    titles.filter((title) => cell(title).dataset.filtered === 'true' && dot(title) !== null);
  // The dot is the span right after the arrow's svg, which keeps the title's own span out of the
  // match.
  const dot = (title: string) => cell(title).querySelector('svg + span');

  it('dots exactly the marked titles, open or closed, and leaves their names alone', () => {
    const { controller, rerender } = renderMarked([true, false, true]);
    expect(marked()).toEqual(['类型', '查询']);
    act(() => controller.show(0));
    expect(marked()).toEqual(['类型', '查询']);
    // The dot adds no text, so the button's name stays the bare title, which `cell` relies on to
    // find it.
    expect(cell('类型').textContent).toBe('类型');
    rerender([false, true, false]);
    expect(marked()).toEqual(['时间']);
    // Leaving the markers out altogether clears the dots as well.
    rerender(undefined);
    expect(marked()).toEqual([]);
  });
});
