import { type ReactNode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { readOrderDetailAnswer } from '../api/orders';
import { OutOfSightContext } from '../components/outOfSight';
import { ORDER_STATUS_BY_TAB } from '../model/orderStatus';
import { quietMomentAfterPaint } from '../platform/whenIdle';
import { Application } from '../routers/Application';
import { nowhereHistory } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { orderDetailRoute } from '../routers/orderRoutes';
import { useScreenContext } from '../routers/screenContext';
import { DETAIL_PART_COUNT, PartsShownContext } from '../screens/OrderDetail/partsInSteps';
import styles from './CardScreenWarmUp.module.css';
import { OrderDetailPage } from './prefetchScreens';

/**
 * An order with every field a detail answer carries and every section of the detail screen
 * filled, so that reading it runs the readers a real answer needs, and drawing it styles, lays
 * out and shapes what a real order's first opening draws (the labels' glyphs included). No
 * picture address: it asks the network for nothing.
 */
const SAMPLE_ORDER = {
  id: 1,
  website_id: 1,
  buyer_id: 1,
  subject: '商品',
  buyer_note: '备注',
  seller_note: '备注',
  integral: 0,
  expired_at: '2026-01-02 07:59:00',
  consigned_at: '2026-01-01 09:00:00',
  consigned_name: '发货人',
  confirmed_at: '2026-01-02 09:00:00',
  reviewed_at: '2026-01-03 09:00:00',
  total_fee: 12_345,
  post_fee: 600,
  integral_fee: 100,
  balance_fee: 200,
  coupon_fee: 300,
  paid_fee: 11_345,
  paid_at: '2026-01-01 08:00:00',
  paid_type: 0,
  created_at: '2026-01-01 07:59:00',
  goods: [
    {
      id: 1,
      order_id: 1,
      mold: 1,
      num: 1,
      title: '商品',
      price: 12_345,
      type: 0,
      sku_name: '规格',
      goods_id: 1,
      sku_key: '1',
      express_no: '',
      express_type: '',
      express_name: '',
    },
  ],
  user: { id: 1, nickname: '买家', mobile: '13800000000' },
  address: {
    order_id: 1,
    name: '收货人',
    mobile: '13800000000',
    state: { id: 1, name: '省' },
    city: { id: 2, name: '市' },
    district: { id: 3, name: '区' },
    address: '地址',
  },
  express: [],
  remark: ['备注'],
  coupon: [{ name: '优惠券', fee: 300 }],
  form: [],
  total_goods_num: 1,
  time_left: 0,
  sale_type: {},
};

/** The statuses whose orders have left: their detail shows the parcels as well. */
const SHIPPED_STATUSES: ReadonlySet<string> = new Set(['WAIT_BUYER_CONFIRM_GOODS', 'FINISHED']);

function sampleOrder(status: string) {
  if (!SHIPPED_STATUSES.has(status)) return { ...SAMPLE_ORDER, status };
  const goods = SAMPLE_ORDER.goods.map((line) => ({
    ...line,
    type: 1,
    express_no: 'SF0000000000',
    express_name: '快递',
  }));
  return { ...SAMPLE_ORDER, status, goods };
}

let warmed = false;

/**
 * Warms up what the first opening of an order's detail runs, so that it costs no more than
 * the later ones, each piece in an idle moment of its own (and a second after the seller's
 * last touch or scroll, so that it never draws while a tap's change moves on screen), none
 * of it sharing anything with the page's own stack (no history, no focus, no taps, no requests):
 * - a sample answer is read as the client reads the detail's answer;
 * - a stack of its own, never on the page, slides a screen in as a tap does;
 * - the detail screen is drawn out of sight, once for the status of each tab (the first
 *   tab's first), one part more in each such moment, so that its code is compiled and its
 *   styles, layout and glyphs are ready. The copy is under the page, hidden from screen
 *   readers and out of the focus order, and is removed after the frame it was painted in.
 * Does nothing before the screen's code is loaded, and only once.
 */
export async function warmUpDetailScreen(): Promise<void> {
  const router = Application.router;
  if (warmed || router === undefined || OrderDetailPage.loaded === undefined) return;
  warmed = true;
  await quietMomentAfterPaint();
  await slideInOnStackOfItsOwn();
  for (const status of ORDER_STATUS_BY_TAB) {
    await quietMomentAfterPaint();
    const order = readOrderDetailAnswer(
      JSON.stringify({ code: 0, msg: '', data: sampleOrder(status) }),
    );
    if (order === undefined) return;
    // Built by the route table from the route a card opens, as a tap builds it.
    await drawOutOfSight(router.resolve(orderDetailRoute(order, '0')).screen);
  }
}

/**
 * Pushes a screen onto a stack of its own in an element that is never put on the page: the
 * push, its history bookkeeping and the slide's start run as on a tap, with nothing laid out
 * or painted and nothing of the page's stack touched.
 */
async function slideInOnStackOfItsOwn(): Promise<void> {
  const detached = document.createElement('div');
  const root = createRoot(detached);
  const pushed = new Promise<void>((done) => {
    root.render(
      <Navigator home={<PushOnMount done={done} />} history={nowhereHistory} leavesFocus />,
    );
  });
  await pushed;
  await nextFrame();
  root.unmount();
}

function PushOnMount({ done }: { done: () => void }) {
  const { navigator, entryId } = useScreenContext();
  useEffect(() => {
    void navigator.push(entryId, <div />);
    // Once the pushed layer has been drawn and its slide started.
    queueMicrotask(() => requestAnimationFrame(() => done()));
  }, [navigator, entryId, done]);
  return null;
}

/**
 * Draws `screen` under the page, one part more in each idle moment after the first, and
 * removes it once the whole screen has been painted.
 */
async function drawOutOfSight(screen: ReactNode): Promise<void> {
  const under = document.createElement('div');
  under.className = styles.under ?? '';
  under.setAttribute('aria-hidden', 'true');
  under.inert = true;
  under.dataset.warmUp = '';
  document.body.append(under);
  const root = createRoot(under);
  try {
    for (let shown = 0; shown <= DETAIL_PART_COUNT; shown++) {
      if (shown > 0) await quietMomentAfterPaint();
      drawParts(root, screen, shown);
      await afterPaint();
    }
  } finally {
    root.unmount();
    under.remove();
  }
}

function drawParts(root: Root, screen: ReactNode, shown: number): void {
  root.render(
    // A column of its own (not the page's) gives the copy the screens' own width units.
    <OutOfSightContext.Provider value={true}>
      <PartsShownContext.Provider value={shown}>
        <div className="out-of-sight-column">
          <div className={styles.screen}>{screen}</div>
        </div>
      </PartsShownContext.Provider>
    </OutOfSightContext.Provider>,
  );
}

function nextFrame(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => drawn()));
}

/** Resolves once a frame that includes what is drawn now has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((painted) => {
    requestAnimationFrame(() => requestAnimationFrame(() => painted()));
  });
}
