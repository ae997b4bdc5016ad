import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OutOfSightContext } from '../components/outOfSight';
import { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { ORDER_STATUS_BY_TAB } from '../model/orderStatus';
import { whenIdleAfterPaint } from '../platform/whenIdle';
import { Application } from '../routers/Application';
import { orderDetailRoute } from '../routers/orderRoutes';
import styles from './CardScreenWarmUp.module.css';
import { OrderDetailPage } from './prefetchScreens';

/**
 * An order with every section of the detail screen filled, so that drawing it styles, lays out
 * and shapes what a real order's first opening draws (the labels' glyphs included). No picture
 * address: it asks the network for nothing.
 */
const SAMPLE_ORDER = {
  id: 1,
  buyer_note: '备注',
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
};

let warmed = false;

/**
 * Draws the detail screen out of sight, once for the status of each tab (the first tab's
 * first), each in an idle moment of its own, so that a first opening finds its code compiled
 * and its styles, layout and glyphs ready instead of paying for them on the seller's tap. The
 * copy is under the page, hidden from screen readers and out of the focus order, and is removed
 * after the frame it was painted in. Does nothing before the screen's code is loaded, and only
 * once.
 */
export async function warmUpDetailScreen(): Promise<void> {
  const router = Application.router;
  if (warmed || router === undefined || OrderDetailPage.loaded === undefined) return;
  warmed = true;
  for (const status of ORDER_STATUS_BY_TAB) {
    await new Promise<void>((idle) => whenIdleAfterPaint(idle));
    // Built by the route table from the route a card opens, as a tap builds it.
    const order = new OrderDetailBeanEntity().fromJson({ ...SAMPLE_ORDER, status });
    await drawOutOfSight(router.resolve(orderDetailRoute(order, '0')).screen);
  }
}

async function drawOutOfSight(screen: ReactNode): Promise<void> {
  const under = document.createElement('div');
  under.className = styles.under ?? '';
  under.setAttribute('aria-hidden', 'true');
  under.inert = true;
  under.dataset.warmUp = '';
  document.body.append(under);
  const root = createRoot(under);
  root.render(
    // The column gives the copy the screens' own width units.
    <OutOfSightContext.Provider value={true}>
      <div className="app-column">
        <div className={styles.screen}>{screen}</div>
      </div>
    </OutOfSightContext.Provider>,
  );
  await afterPaint();
  root.unmount();
  under.remove();
}

/** Resolves once a frame that includes what is drawn now has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((painted) => {
    requestAnimationFrame(() => requestAnimationFrame(() => painted()));
  });
}
