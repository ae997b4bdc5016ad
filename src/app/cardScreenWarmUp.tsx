import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { OutOfSightContext } from '../components/outOfSight';
import { BaseEntity } from '../http/BaseEntity';
import { parseData } from '../http/parseData';
import { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { ORDER_STATUS_BY_TAB } from '../model/orderStatus';
import { whenIdleAfterPaint } from '../platform/whenIdle';
import { Application } from '../routers/Application';
import type { HistoryPort } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { orderDetailRoute } from '../routers/orderRoutes';
import { useScreenContext } from '../routers/screenContext';
import styles from './CardScreenWarmUp.module.css';
import { sampleDetailAnswer } from './detailSample';
import { OrderDetailPage } from './prefetchScreens';

let warmed = false;

/**
 * Opens the detail screen once out of sight for the status of each tab (the first tab's
 * first), each in an idle moment of its own, the way a tap on "详情" opens it: the sample
 * answer is read as the service client reads a detail answer, the route is built from the
 * record and resolved by the route table, and the screen is pushed onto a navigator of its own
 * and slides in there. A first opening then finds that code compiled and its styles, layout
 * and glyphs ready instead of paying for them on the seller's tap.
 *
 * The copy is under the page, hidden from screen readers and out of the focus order; its
 * navigator writes no history, and it is removed after the frame it was painted in. Does
 * nothing before the screen's code is loaded, and only once.
 */
export async function warmUpDetailScreen(): Promise<void> {
  const router = Application.router;
  if (warmed || router === undefined || OrderDetailPage.loaded === undefined) return;
  warmed = true;
  for (const status of ORDER_STATUS_BY_TAB) {
    await new Promise<void>((idle) => whenIdleAfterPaint(idle));
    const detail = readDetailAnswer(sampleDetailAnswer(status));
    if (detail === undefined) continue;
    const route = orderDetailRoute(detail, '0');
    // A push takes the keyboard focus away; the seller's focus is never moved for a copy, so
    // while something holds it the screen is only drawn, as the route table builds it.
    await drawOutOfSight(
      nothingFocused() ? (
        <Navigator home={<PushOnMount route={route} />} history={STILL_HISTORY} />
      ) : (
        router.resolve(route).screen
      ),
    );
  }
}

/** The detail answer's record, read as the service client reads it. */
function readDetailAnswer(text: string): OrderDetailBeanEntity | undefined {
  const answer = BaseEntity.fromJson(parseData(text), OrderDetailBeanEntity);
  return answer.code === 0 ? answer.data : undefined;
}

/** The copy's home screen: pushes `route` as a card's "详情" does, before its first frame. */
function PushOnMount({ route }: { route: string }) {
  const ctx = useScreenContext();
  useLayoutEffect(() => {
    if (nothingFocused()) NavigatorUtils.push(ctx, route);
  }, [ctx, route]);
  return null;
}

/** The copy's navigator moves through no history: the page's own stays as it is. */
const STILL_HISTORY: HistoryPort = {
  replace() {},
  push() {},
  go() {},
  listen: () => () => {},
};

function nothingFocused(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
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
