import { act, render, screen } from '@testing-library/react';
import { ToastHost } from '../components/toast/ToastHost';
import { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { Application } from '../routers/Application';
import type { HistoryPort } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { PathRouter } from '../routers/PathRouter';
import { ROUTE_PARAMS, ROUTE_PATHS } from '../routers/routePaths';
import { type ScreenContext, useScreenContext } from '../routers/screenContext';
import { OrderDetailPage } from '../screens/OrderDetail/OrderDetailPage';
import { toastStore } from '../state/toast/toastStore';
import { firstParam } from '../utils/queryParameters';

const stillHistory: HistoryPort = {
  replace() {},
  push() {},
  go() {},
  listen: () => () => {},
};

function Home({ onContext }: { onContext: (context: ScreenContext) => void }) {
  onContext(useScreenContext());
  return <p>首页</p>;
}

/** The page as opened above a home screen, with the record it was opened with. */
export interface OpenedDetail {
  record: OrderDetailBeanEntity;
  /** The goods JSON of every ship-order screen the page opened, decoded. */
  shipScreens(): unknown[];
  homeIsOnTop(): boolean;
}

/**
 * Renders a navigator with a bare home screen and the toast host, then opens the detail
 * page over the home screen with the record read from `json`. The ship-order path is
 * answered by a stand-in screen that shows the goods JSON it was given.
 */
export function openDetail(json: Record<string, unknown>, orderIdString = 'E2026'): OpenedDetail {
  const router = new PathRouter();
  router.define(ROUTE_PATHS.sendOrderPage, (params) => (
    <output data-testid="ship-screen">{firstParam(params, ROUTE_PARAMS.goodsJson)}</output>
  ));
  Application.router = router;
  // The toast store is module-wide: a toast left over from an earlier test must not count.
  const leftover = toastStore.current;
  if (leftover) toastStore.dismiss(leftover.id);

  let home: ScreenContext | undefined;
  render(
    <div className="app-column">
      <Navigator
        home={
          <Home
            onContext={(context) => {
              home = context;
            }}
          />
        }
        history={stillHistory}
      />
      <ToastHost />
    </div>,
  );
  const homeContext = home;
  if (homeContext === undefined) throw new Error('home screen did not render');

  const record = new OrderDetailBeanEntity().fromJson(json);
  act(() => {
    void homeContext.navigator.push(
      homeContext.entryId,
      <OrderDetailPage orderDetail={record} orderIdString={orderIdString} />,
    );
  });
  return {
    record,
    shipScreens: () =>
      screen.queryAllByTestId('ship-screen').map((node) => JSON.parse(node.textContent ?? '')),
    homeIsOnTop: () => homeContext.navigator.isTop(homeContext.entryId),
  };
}
