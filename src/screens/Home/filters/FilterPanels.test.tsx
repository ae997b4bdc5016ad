/*
 * Drives the three filter panels through the real header, menu, controller and store, and checks
 * which criteria reach which order list. A tap on a header title opens a panel, edits go to the
 * `FilterPanelsStore`, and "确定" ends in a `requestData` call on the handle of the selected tab,
 * after which the shared controller reports the menu closed. The handles in `orderPageGlobalKeys`
 * are shared by all tests, so spies are put into them before each test and taken out afterwards.
 * The date sheet is replaced by two plain buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { KivDropDownHeader } from '../../../components/dropdownmenu/KivDropDownHeader';
import { KivDropDownHeaderItem } from '../../../components/dropdownmenu/KivDropDownHeaderItem';
import { KivDropDownMenu } from '../../../components/dropdownmenu/KivDropDownMenu';
import { KivDropdownMenuController } from '../../../components/dropdownmenu/KivDropdownMenuController';
import type { OrderListCriteria } from '../../../model/OrderListCriteria';
import { OrderPageProvider } from '../../../state/OrderPageProvider';
import { OrderPageProviderContext } from '../../../state/OrderPageProviderContext';
import { orderPageGlobalKeys } from '../../../state/orderPageGlobalKeys';
import { buildFilterPanels } from './buildFilterPanels';
import type { DatePickerSheetProps } from './DatePickerSheet';
import { FilterPanelsStore } from './FilterPanelsStore';

// The real sheet is exercised in its own test; here a stand-in confirms a fixed day.
vi.mock('./DatePickerSheet', () => ({
  default: ({ visible, onConfirm, onClose }: DatePickerSheetProps) =>
    visible ? (
      <div>
        <button
          type="button"
          onClick={() => {
            // Months count from 0, so this is the 5th of March; the tests expect the panel to
            // store it as "2021-3-5", without the zeros of the button's own text.
            onConfirm(new Date(2021, 2, 5));
            onClose();
          }}
        >
          pick 2021-03-05
        </button>
        <button type="button" onClick={onClose}>
          cancel picking
        </button>
      </div>
    ) : null,
  chunkComplete: true,
}));

interface ScreenProps {
  provider: OrderPageProvider;
  controller: KivDropdownMenuController;
  filters: FilterPanelsStore;
  /** Changes at every rerender so that the test can rebuild the whole screen. */
  generation?: number;
}

/**
 * Header items and menus are built anew at each render, so whatever survives a rerender must come
 * from the provider, controller and store passed in as props.
 */
function Screen({ provider, controller, filters, generation = 0 }: ScreenProps) {
  const body = useRef<HTMLDivElement>(null);
  return (
    <OrderPageProviderContext.Provider value={provider}>
      <div ref={body} data-generation={generation}>
        <KivDropDownHeader
          items={['类型', '时间', '查询'].map((t) => new KivDropDownHeaderItem(t))}
          controller={controller}
          stackKey={body}
        />
        <KivDropDownMenu
          controller={controller}
          menus={buildFilterPanels({ filters, controller })}
        />
      </div>
    </OrderPageProviderContext.Provider>
  );
}

type RequestData = Mock<(isRefresh: boolean, criteria?: OrderListCriteria) => void>;

/**
 * One spy per order list, at the same index as its tab; filled again before each test.
 */
let lists: RequestData[];

beforeEach(() => {
  // Fresh spies each time, so calls counted in one test cannot show up in the next.
  lists = orderPageGlobalKeys.map((handle) => {
    const requestData: RequestData = vi.fn();
    handle.current = { requestData };
    return requestData;
  });
});
afterEach(() => {
  for (const handle of orderPageGlobalKeys) handle.current = null;
});

/**
 * Provider, controller and store are created outside the component and returned, so a test can
 * change or read them directly while the screen is mounted. The tab is selected before the first
 * render.
 */
function renderScreen(selectedTab = 0) {
  const provider = new OrderPageProvider();
  provider.setIndex(selectedTab);
  const controller = new KivDropdownMenuController();
  const filters = new FilterPanelsStore();
  const view = render(<Screen provider={provider} controller={controller} filters={filters} />);
  // Renders again with the same three instances and a new `generation`, as a redraw of the home
  // screen would; new instances here would lose the values the tests look for.
  const rebuild = (generation: number) =>
    view.rerender(
      <Screen
        provider={provider}
        controller={controller}
        filters={filters}
        generation={generation}
      />,
    );
  return { provider, controller, filters, rebuild };
}

/**
 * `getByRole` throws unless exactly one button has this full name, so each tap also checks that
 * the button is there and unambiguous.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const open = (title: '类型' | '时间' | '查询') => tap(title);
/**
 * Replaces the whole text of the field rather than adding to it; React reports the input event
 * through `onChange`.
 */
const type = (hint: string, text: string) =>
  fireEvent.input(screen.getByPlaceholderText(hint), { target: { value: text } });

/** Calls received by each of the four lists, by tab index. */
const callsByTab = () => lists.map((list) => list.mock.calls);

/**
 * `label` is the button's present name. Once a date is chosen the button is named by that date, so
 * "开始时间" finds it only while that end is empty. The sheet may take a moment to appear, hence the
 * awaited `findByRole`.
 */
async function pickDate(label: string) {
  tap(label);
  fireEvent.click(await screen.findByRole('button', { name: 'pick 2021-03-05' }));
}

/**
 * The first element tells the kinds apart, so `perform` gets the right arguments for each.
 */
type Step =
  | ['open', '类型' | '时间' | '查询']
  | ['tap', string]
  | ['type', string, string]
  | ['pick', string];

/**
 * Steps run strictly one after another: a pick has to be finished before the next tap looks for
 * its button.
 */
async function perform(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'open') open(step[1]);
    else if (step[0] === 'tap') tap(step[1]);
    else if (step[0] === 'type') type(step[1], step[2]);
    else await pickDate(step[1]);
  }
}

describe('filter panels', () => {
  // Each row holds a title, the selected tab, the steps before "确定" and the criteria expected from
  // them. A panel sends its own keys even when nothing was entered: -1 for the type, empty strings
  // for dates and texts.
  it.each<[string, number, Step[], OrderListCriteria]>([
    [
      'type panel with 拼团订单',
      1,
      [
        ['open', '类型'],
        ['tap', '拼团订单'],
      ],
      { orderType: 2 },
    ],
    [
      'type panel with 普通订单',
      0,
      [
        ['open', '类型'],
        ['tap', '普通订单'],
      ],
      { orderType: 1 },
    ],
    ['type panel with nothing chosen', 2, [['open', '类型']], { orderType: -1 }],
    [
      'type panel after 普通订单 was taken back',
      3,
      [
        ['open', '类型'],
        ['tap', '普通订单'],
        ['tap', '普通订单'],
      ],
      { orderType: -1 },
    ],
    [
      'time panel with only a start date',
      1,
      [
        ['open', '时间'],
        ['pick', '开始时间'],
      ],
      { startAt: '2021-3-5', endAt: '' },
    ],
    [
      'time panel with both dates',
      0,
      [
        ['open', '时间'],
        ['pick', '开始时间'],
        ['pick', '结束时间'],
      ],
      { startAt: '2021-3-5', endAt: '2021-3-5' },
    ],
    [
      'search panel with only the order number',
      2,
      [
        ['open', '查询'],
        ['type', '请输入订单号', 'SO2021'],
      ],
      { name: '', mobile: '', orderNum: 'SO2021' },
    ],
    [
      'search panel with all three, untrimmed',
      1,
      [
        ['open', '查询'],
        ['type', '请输入收货人手机号', '138 0013'],
        ['type', '请输入收货人姓名', ' 张三 '],
        ['type', '请输入订单号', '42'],
      ],
      { name: ' 张三 ', mobile: '138 0013', orderNum: '42' },
    ],
    [
      'search panel with every field empty',
      0,
      [['open', '查询']],
      { name: '', mobile: '', orderNum: '' },
    ],
  ])(
    '%s refreshes only the selected tab %i, with exactly its criteria',
    async (_name, tab, steps, criteria) => {
      const { controller } = renderScreen(tab);
      await perform(steps);
      tap('确定');
      // Outer index is the tab, then come the calls, then the arguments of a call. For tab 1 this
      // becomes `[[], [[true, criteria]], [], []]`, which rules out a second request as well as
      // one to another list.
      const expected: unknown[][][] = [[], [], [], []];
      expected[tab] = [[true, criteria]];
      expect(callsByTab()).toEqual(expected);
      expect(controller.isShown).toBe(false);
      // The closing must be the animated one, not a sudden disappearance.
      expect(controller.isShowHideAnimation).toBe(true);
    },
  );

  // Whichever field has the key press, the texts of all three are sent together, with '' for the
  // phone left empty here.
  it.each(['请输入收货人手机号', '请输入收货人姓名', '请输入订单号'])(
    'the keyboard search key in "%s" does what "确定" does',
    (hint) => {
      const { controller } = renderScreen(1);
      open('查询');
      type('请输入收货人姓名', '张');
      type('请输入订单号', '42');
      const field = screen.getByPlaceholderText(hint);
      // Without focus beforehand, the last check would hold even if the handler never blurred the
      // field.
      field.focus();
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(callsByTab()).toEqual([
        [],
        [[true, { name: '张', mobile: '', orderNum: '42' }]],
        [],
        [],
      ]);
      expect(controller.isShown).toBe(false);
      expect(document.activeElement).not.toBe(field);
    },
  );

  // The field tests two separate signs of a composition, `isComposing` and key code 229. Each
  // event carries just one of them, so dropping either test in the field would send a request and
  // close the menu.
  it('an Enter that ends a pinyin composition searches nothing', () => {
    const { controller } = renderScreen(0);
    open('查询');
    const field = screen.getByPlaceholderText('请输入收货人姓名');
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(callsByTab()).toEqual([[], [], [], []]);
    expect(controller.isShown).toBe(true);
  });

  it('the search fields are search inputs with the search key', () => {
    renderScreen(0);
    open('查询');
    for (const field of screen.getAllByRole('searchbox')) {
      expect(field).toHaveAttribute('enterkeyhint', 'search');
      expect(field).toHaveAttribute('inputmode', 'text');
    }
    // The loop accepts any number of fields above zero; this makes sure all three were covered.
    expect(screen.getAllByRole('searchbox')).toHaveLength(3);
  });

  // The name comes from `aria-label`, so it remains when typed text has replaced the placeholder.
  it.each([
    ['收货人手机号', '请输入收货人手机号'],
    ['收货人姓名', '请输入收货人姓名'],
    ['订单号', '请输入订单号'],
  ])('the search field "%s" says what it searches', (name, hint) => {
    renderScreen(0);
    open('查询');
    expect(screen.getByRole('searchbox', { name })).toHaveAttribute('placeholder', hint);
  });

  it('acts on the tab selected at the moment of the tap', () => {
    const { provider } = renderScreen(0);
    open('类型');
    tap('拼团订单');
    // `act` lets React finish any redraw caused by the tab change before "确定" is tapped. The type
    // was chosen under tab 0, yet the request belongs to tab 3.
    act(() => provider.setIndex(3));
    tap('确定');
    expect(lists[3]).toHaveBeenCalledWith(true, { orderType: 2 });
    expect(lists[0]).not.toHaveBeenCalled();
  });

  it('closes the menu even when the selected list is not there', () => {
    const { controller } = renderScreen(1);
    // An empty handle makes the optional call in `confirmFilter` do nothing, and `hide()` still
    // has to run after it.
    orderPageGlobalKeys[1].current = null;
    open('类型');
    tap('确定');
    expect(controller.isShown).toBe(false);
  });

  it('shows at most one chosen type, and lets the chosen one be taken back', () => {
    renderScreen();
    open('类型');
    // Reads both buttons afresh at each call, in panel order: 普通订单, then 拼团订单.
    const pressed = () =>
      ['普通订单', '拼团订单'].map((name) =>
        screen.getByRole('button', { name }).getAttribute('aria-pressed'),
      );
    tap('普通订单');
    expect(pressed()).toEqual(['true', 'false']);
    tap('拼团订单');
    expect(pressed()).toEqual(['false', 'true']);
    // A second tap on the chosen type leaves none chosen, instead of keeping it or returning to
    // the other one.
    tap('拼团订单');
    expect(pressed()).toEqual(['false', 'false']);
  });

  it('"重置" empties the three fields only: no request, the panel stays open, type and dates stay', async () => {
    const { controller, filters } = renderScreen(1);
    open('时间');
    await pickDate('开始时间');
    open('查询');
    type('请输入收货人手机号', '13800138000');
    type('请输入收货人姓名', '李四');
    type('请输入订单号', '7');
    tap('重置');
    for (const hint of ['请输入收货人手机号', '请输入收货人姓名', '请输入订单号']) {
      expect(screen.getByPlaceholderText(hint)).toHaveValue('');
    }
    expect(callsByTab()).toEqual([[], [], [], []]);
    expect(controller.isShown).toBe(true);
    // Read from the store because the time panel is not mounted while the search panel is open.
    expect(filters.getSnapshot().startTime).toBe('2021-3-5');
  });

  it('keeps typed texts, the chosen type and the dates across rebuilds and menu switches', async () => {
    const { rebuild } = renderScreen(0);
    open('查询');
    type('请输入收货人姓名', '王五');
    rebuild(1);
    expect(screen.getByPlaceholderText('请输入收货人姓名')).toHaveValue('王五');
    open('类型');
    tap('拼团订单');
    open('时间');
    await pickDate('结束时间');
    rebuild(2);
    // A chosen date takes the place of the label as the button's name, while the start, still
    // empty, keeps "开始时间".
    expect(screen.getByRole('button', { name: '2021-3-5' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始时间' })).toBeInTheDocument();
    open('查询');
    expect(screen.getByPlaceholderText('请输入收货人姓名')).toHaveValue('王五');
    open('类型');
    expect(screen.getByRole('button', { name: '拼团订单' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('keeps the values after a confirmed search has closed the menu', () => {
    renderScreen(0);
    open('查询');
    type('请输入订单号', '99');
    tap('确定');
    // Confirming closed the menu, so the panel is opened again and has to refill its field from
    // the store.
    open('查询');
    expect(screen.getByPlaceholderText('请输入订单号')).toHaveValue('99');
  });

  it('cancelling the date picker changes nothing', async () => {
    const { filters } = renderScreen(0);
    open('时间');
    tap('开始时间');
    fireEvent.click(await screen.findByRole('button', { name: 'cancel picking' }));
    // The button still carries its label, so neither the display nor the store took a date.
    expect(screen.getByRole('button', { name: '开始时间' })).toBeInTheDocument();
    expect(filters.getSnapshot().startTime).toBe('');
  });
});
