import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../events/eventBus';
import { SendGoodsEvent } from '../../events/SendGoodsEvent';
import { HttpUtils } from '../../http/HttpUtils';
import { Method } from '../../http/Method';
import { type OrderListBeanData, OrderListBeanEntity } from '../../model/OrderListBean';
import { QueryOrderParams } from '../../model/QueryOrderParams';
import { RefreshController } from '../refreshlist/RefreshController';
import { appliedCriteria } from './appliedCriteria';
import { applyCriteria } from './applyCriteria';
import { cancelBusDestroy, scheduleBusDestroy } from './busLifetime';
import { type OrderListCriteria, orderPageGlobalKeys } from './orderPageGlobalKeys';
import { restoreParams, snapshotParams } from './queryParamsSnapshot';

export const ORDER_LIST_PATH = 'api/shop/website/order';

/** Tabs whose lists refresh themselves after a shipment: "待发货" and "已发货". */
const REFRESHED_BY_SHIPMENT: ReadonlySet<number> = new Set([1, 2]);

export interface OrderListView {
  orderList: readonly OrderListBeanData[];
  count: number;
  total: number;
}

const EMPTY: OrderListView = { orderList: [], count: 0, total: 0 };

/**
 * The paging state of one tab's order list. Every fetch goes through `requestData`; a
 * response replaces the rows (refresh) or appends to them (load-more) in one state update,
 * reports the service's total and finishes the indicator that started it. A failed request,
 * or a success that lacks the page's rows or total, finishes the indicator as failed, keeps
 * rows and badge, and puts the query back as it was, so the next pull asks for the same page.
 */
export function useOrderList(
  tabIndex: number,
  onCountChanged: (total: number, tabIndex: number) => void,
) {
  const [view, setView] = useState<OrderListView>(EMPTY);
  const [controller] = useState(() => new RefreshController());
  const params = useRef<QueryOrderParams>(null);
  params.current ??= new QueryOrderParams();
  const rows = useRef<readonly OrderListBeanData[]>([]);
  const latestRequest = useRef(0);
  const reportCount = useRef(onCountChanged);
  reportCount.current = onCountChanged;

  const requestData = useCallback(
    (isRefresh: boolean, criteria?: OrderListCriteria) => {
      const query = params.current;
      if (!query) return;
      const before = snapshotParams(query);
      applyCriteria(query, tabIndex, isRefresh, criteria);
      appliedCriteria.publish(tabIndex, query);
      const requestId = ++latestRequest.current;

      const fail = () => {
        // Only the newest request may put the query back: a later one has moved it on.
        if (requestId === latestRequest.current) {
          restoreParams(query, before);
          appliedCriteria.publish(tabIndex, query);
        }
        if (isRefresh) controller.finishRefresh(false);
        else controller.finishLoad(false);
      };

      HttpUtils.instance.asyncRequestNetwork<OrderListBeanEntity>(
        Method.get,
        ORDER_LIST_PATH,
        OrderListBeanEntity,
        (page) => {
          const data = page?.data;
          const total = page?.total;
          if (data === undefined || total === undefined) {
            fail();
            return;
          }
          const orderList = isRefresh ? data : [...rows.current, ...data];
          rows.current = orderList;
          setView({ orderList, count: orderList.length, total });
          reportCount.current(total, tabIndex);
          if (isRefresh) {
            controller.finishRefresh(true);
            controller.resetFooter();
          } else {
            controller.finishLoad(true, orderList.length === total);
          }
        },
        { queryParameters: query.toMap(), onError: fail },
      );
    },
    [tabIndex, controller],
  );

  // The handle of this tab reaches the list while it is mounted; the first page is asked for.
  useEffect(() => {
    const handle = orderPageGlobalKeys[tabIndex];
    const state = { requestData };
    if (handle) handle.current = state;
    return () => {
      if (handle?.current === state) handle.current = null;
      appliedCriteria.clear(tabIndex);
    };
  }, [tabIndex, requestData]);

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    requestData(true);
  }, [requestData]);

  useEffect(() => {
    cancelBusDestroy();
    const unsubscribe = eventBus.on(SendGoodsEvent, () => {
      if (REFRESHED_BY_SHIPMENT.has(tabIndex)) controller.startRefreshAsIfPulled();
    });
    return () => {
      unsubscribe();
      controller.release();
      scheduleBusDestroy();
    };
  }, [tabIndex, controller]);

  return { view, controller, requestData };
}
