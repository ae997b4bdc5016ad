import { useCallback, useEffect, useRef, useState } from 'react';
import { refusesCredentials } from '../api/credentialRefusal';
import { applyCriteria, isPlainFirstPage } from '../api/orderListQuery';
import { requestOrderPage } from '../api/orders';
import { OrderListBeanData } from '../model/OrderListBean';
import type { OrderListCriteria } from '../model/OrderListCriteria';
import { QueryOrderParams } from '../model/QueryOrderParams';
import { appliedCriteria, criteriaCarriedBy } from './appliedCriteria';
import { cancelBusDestroy, scheduleBusDestroy } from './events/busLifetime';
import { eventBus } from './events/eventBus';
import { OrderStatusChangedEvent } from './events/OrderStatusChangedEvent';
import { SendGoodsEvent } from './events/SendGoodsEvent';
import {
  deviceCopyTime,
  dropFirstPageCopy,
  readFirstPageCopy,
  saveFirstPageCopy,
} from './firstPageCopy';
import { takeFirstPageInHand } from './firstPageInHand';
import { orderPageGlobalKeys } from './orderPageGlobalKeys';
import { refreshedByStatusChange } from './refreshTriggers';
import { useSingleFlight } from './singleFlight';
import { Toast } from './toast/Toast';
import { useRefreshOnReturn } from './useRefreshOnReturn';

/** Tabs whose lists refresh themselves after a shipment: "待发货" and "已发货". */
const REFRESHED_BY_SHIPMENT: ReadonlySet<number> = new Set([1, 2]);
/** The tab the module opens on: its plain first page is kept on the device for the next start. */
const COPIED_TAB = 0;

/** Shown for an answer that calls itself a success but lacks the page's rows or total. */
export const INCOMPLETE_ANSWER_TEXT = '订单数据不完整，请稍后重试';
/** Shown when a failure brought no message of its own. */
export const FAILED_REQUEST_TEXT = '加载失败，请稍后重试';

export interface OrderListView {
  orderList: readonly OrderListBeanData[];
  count: number;
  total: number;
  /** Why the last refresh failed, until a refresh succeeds; null when it did not fail. */
  failure: string | null;
  /** Answers that arrived after a later refresh and were dropped, for diagnosis and tests. */
  dropped: number;
  /** Whether an answer has set the rows yet: before that the list is loading, not empty. */
  answered: boolean;
  /**
   * The rows are the device's copy of the last first page, drawn while the service is asked;
   * the first answer replaces them (a failed one with its failure view).
   */
  fromDevice: boolean;
}

/** What the paging drives on the list's pull indicators: the list's refresh controller. */
export interface PagingIndicators {
  finishRefresh(success?: boolean): void;
  finishLoad(success?: boolean, noMore?: boolean): void;
  resetFooter(): void;
  startRefreshAsIfPulled(): void;
  /** The same, with the list scrolled to its top first. */
  startRefreshFromTop(): void;
  /** The list is gone: nothing more is drawn. */
  release(): void;
  /** The rows shown were last brought up to date at `time`, not now. */
  showUpdatedAt?(time: Date): void;
}

const EMPTY: OrderListView = {
  orderList: [],
  count: 0,
  total: 0,
  failure: null,
  dropped: 0,
  answered: false,
  fromDevice: false,
};

/**
 * What a list shows before its first answer: on the first tab, the fresh first page when it
 * was read before the screens were drawn, else the device copy, if any.
 */
function initialView(tabIndex: number): OrderListView {
  if (tabIndex !== COPIED_TAB) return EMPTY;
  const fresh = takeFirstPageInHand();
  if (fresh?.data !== undefined && fresh.total !== undefined) {
    // The list's first request takes that very answer over and sets these same rows again.
    const { data, total } = fresh;
    return { ...EMPTY, orderList: data, count: data.length, total, answered: true };
  }
  const copy = readFirstPageCopy();
  if (copy === undefined) return EMPTY;
  return { ...EMPTY, orderList: copy, count: copy.length, fromDevice: true };
}

/** The rows with the order `orderId` in `status`; the very same list when it is not among them. */
function withStatus(
  rows: readonly OrderListBeanData[],
  orderId: number | undefined,
  status: string,
): readonly OrderListBeanData[] {
  if (orderId === undefined || !rows.some((row) => row.id === orderId)) return rows;
  // A new record for the changed row, so that its card (drawn once per record) draws again.
  return rows.map((row) =>
    row.id === orderId ? Object.assign(new OrderListBeanData(), row, { status }) : row,
  );
}

function copyOf(params: QueryOrderParams): QueryOrderParams {
  return Object.assign(new QueryOrderParams(), params);
}

/**
 * The paging state of one tab's order list. Every fetch goes through `requestData`; a
 * response replaces the rows (refresh) or appends to them (load-more) in one state update,
 * reports the service's total and finishes the indicator that started it.
 *
 * Answers are applied only while they still belong to the rows shown: a refresh (pull-down,
 * filter, event) makes every answer to a request sent before it stale, so a late page of the
 * old rows can never be appended to the new ones nor move the badge. A load-more asked for
 * while a refresh is under way is dropped (the footer folds back; the refreshed rows start
 * again at page 1 anyway). The query of the rows shown changes only when an answer is
 * applied, so a failed request leaves rows, badge and the next page to ask for as they were.
 * A pull-down asks for the tab's whole list; a refresh that an event calls for keeps the
 * criteria in force (those of the refresh under way, else those of the rows shown).
 */
export function useOrderList(
  tabIndex: number,
  onCountChanged: (total: number, tabIndex: number) => void,
  controller: PagingIndicators,
) {
  // Read at once, so that the copy's cards are in the first frame the list draws.
  const [view, setView] = useState<OrderListView>(() => initialView(tabIndex));
  /** The query whose answers make up the rows shown. */
  const shownQuery = useRef<QueryOrderParams>(null);
  shownQuery.current ??= new QueryOrderParams();
  const rows = useRef<readonly OrderListBeanData[]>(view.orderList);
  /** The rows shown are the device copy: no answer has replaced them yet. */
  const fromDevice = useRef(view.fromDevice);
  /** Counts refreshes sent; a request belongs to the generation current when it was sent. */
  const generation = useRef(0);
  const refreshPending = useRef(false);
  /** The query of the refresh under way; the criteria it carries are the ones in force. */
  const pendingRefresh = useRef<QueryOrderParams | null>(null);
  /** Set while an event starts a refresh: that refresh keeps the criteria in force. */
  const keepCriteria = useRef(false);
  // One load-more at a time; a refresh lets it go, as the page it asks for is then stale.
  const load = useSingleFlight();
  const reportCount = useRef(onCountChanged);
  reportCount.current = onCountChanged;
  const keptOnReturn = useRefreshOnReturn(tabIndex, controller);

  const requestData = useCallback(
    (isRefresh: boolean, criteria?: OrderListCriteria) => {
      const shown = shownQuery.current;
      if (!shown) return;
      if (!isRefresh && (refreshPending.current || !load.tryEnter())) {
        if (refreshPending.current) controller.resetFooter();
        return;
      }
      const query = copyOf(shown);
      const inForce = pendingRefresh.current ?? shown;
      const keptByEvent = isRefresh && criteria === undefined && keepCriteria.current;
      applyCriteria(
        query,
        tabIndex,
        isRefresh,
        keptByEvent ? criteriaCarriedBy(inForce) : (criteria ?? keptOnReturn(isRefresh, shown)),
      );
      if (isRefresh) {
        pendingRefresh.current = query;
        // The header tells the filters asked for at once; a failure puts back those shown.
        appliedCriteria.publish(tabIndex, query);
        generation.current += 1;
        refreshPending.current = true;
        // The load-more under way now asks for a page of rows about to be replaced.
        if (load.busy) {
          load.leave();
          controller.resetFooter();
        }
      }
      const sentIn = generation.current;
      /** True, after counting it, for an answer that a later refresh has made stale. */
      const droppedAsStale = () => {
        if (sentIn === generation.current) return false;
        setView((old) => ({ ...old, dropped: old.dropped + 1 }));
        return true;
      };
      const isFilter = isRefresh && criteria !== undefined;

      const fail = (reason: string) => {
        if (droppedAsStale()) return;
        if (isRefresh) {
          refreshPending.current = false;
          pendingRefresh.current = null;
          if (shownQuery.current) appliedCriteria.publish(tabIndex, shownQuery.current);
          controller.finishRefresh(false);
          if (fromDevice.current) {
            // Cards the service did not confirm are not left standing as if they were current.
            fromDevice.current = false;
            rows.current = [];
            setView((old) => ({ ...old, orderList: [], count: 0, fromDevice: false }));
          }
          setView((old) => ({ ...old, failure: reason }));
          // The old rows stay; the seller must still learn that they are not the filter's,
          // and why the refresh failed (an expired sign-in is no passing blip). An empty
          // list tells the reason in its failure view instead.
          if (isFilter) Toast.show(`筛选失败：${reason}`);
          else if (rows.current.length > 0) Toast.show(`刷新失败：${reason}`);
        } else {
          load.leave();
          controller.finishLoad(false);
          Toast.show(`加载失败：${reason}`);
        }
      };

      requestOrderPage(
        query,
        (page) => {
          const data = page?.data;
          const total = page?.total;
          if (data === undefined || total === undefined) {
            fail(INCOMPLETE_ANSWER_TEXT);
            return;
          }
          if (droppedAsStale()) return;
          if (isRefresh) {
            refreshPending.current = false;
            pendingRefresh.current = null;
          } else load.leave();
          shownQuery.current = query;
          fromDevice.current = false;
          if (isRefresh && tabIndex === COPIED_TAB && isPlainFirstPage(query, tabIndex)) {
            saveFirstPageCopy(data);
          }
          const orderList = isRefresh ? data : [...rows.current, ...data];
          rows.current = orderList;
          setView((old) => ({
            orderList,
            count: orderList.length,
            total,
            failure: null,
            dropped: old.dropped,
            answered: true,
            fromDevice: false,
          }));
          reportCount.current(total, tabIndex);
          if (isRefresh) {
            controller.finishRefresh(true);
            controller.resetFooter();
          } else {
            controller.finishLoad(true, orderList.length === total);
          }
        },
        (code, msg) => {
          // Even a stale answer tells that the seller's credentials no longer open this shop.
          if (refusesCredentials(code)) dropFirstPageCopy();
          fail(msg.trim() === '' ? FAILED_REQUEST_TEXT : msg);
        },
      );
    },
    [tabIndex, controller, load, keptOnReturn],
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
    // Over the device copy the refresh shows its running indicator, as a pull-down would,
    // and tells when the copied rows were answered.
    if (fromDevice.current) {
      const copiedAt = rows.current[0] && deviceCopyTime(rows.current[0]);
      if (copiedAt) controller.showUpdatedAt?.(copiedAt);
      const sent = generation.current;
      controller.startRefreshAsIfPulled();
      if (generation.current !== sent) return;
    }
    requestData(true);
  }, [requestData, controller]);

  useEffect(() => {
    cancelBusDestroy();
    // A refresh an event calls for shows the list as it now stands under the seller's
    // criteria: only the seller's own pull-down drops them. It brings back page 1 alone, so
    // the list shows it from its top: deep down, the old scroll position would land on a
    // random card of the new rows.
    const refreshKeepingCriteria = () => {
      keepCriteria.current = true;
      try {
        controller.startRefreshFromTop();
      } finally {
        keepCriteria.current = false;
      }
    };
    const unsubscribeShipments = eventBus.on(SendGoodsEvent, () => {
      if (REFRESHED_BY_SHIPMENT.has(tabIndex)) refreshKeepingCriteria();
    });
    const unsubscribeStatus = eventBus.on(OrderStatusChangedEvent, (event) => {
      if (!refreshedByStatusChange(tabIndex, event)) return;
      // The card tells the new status at once, even should the refresh fail: its "详情"
      // then opens what the card says, not an order that looks like another one.
      // Copied rows are not touched: the refresh that follows replaces them all.
      const moved = fromDevice.current
        ? rows.current
        : withStatus(rows.current, event.orderId, event.status);
      if (moved !== rows.current) {
        rows.current = moved;
        setView((old) => ({ ...old, orderList: moved }));
      }
      refreshKeepingCriteria();
    });
    return () => {
      unsubscribeShipments();
      unsubscribeStatus();
      controller.release();
      scheduleBusDestroy();
    };
  }, [tabIndex, controller]);

  return { view, requestData };
}
