import { useCallback, useState } from 'react';
import type { FooterTexts, HeaderTexts } from '../../components/refreshlist/indicatorTexts';
import { RefreshController } from '../../components/refreshlist/RefreshController';
import { RefreshList } from '../../components/refreshlist/RefreshList';
import type { OrderListBeanData } from '../../model/OrderListBean';
import { useOrderList } from '../../state/useOrderList';
import { rowsWindowed } from './listRendering';
import { OrderCardSkeletons } from './OrderCardSkeletons';
import { OrderListItem } from './OrderListItem';
import styles from './OrderListPage.module.css';

const HEADER_TEXTS: HeaderTexts = {
  pulling: '下拉刷新',
  armed: '下拉刷新',
  refreshing: '正在刷新',
  done: '刷新完成',
  failed: '刷新失败',
  info: '跟新于 %T',
};

/** No idle text: the indicator's own default shows before the pull is far enough. */
const FOOTER_TEXTS: FooterTexts = {
  armed: '加载更多',
  loading: '正在加载',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多',
  info: '跟新于 %T',
};

export interface OrderListPageProps {
  /** The status tab served: 0 "待付款", 1 "待发货", 2 "已发货", 3 "已完成". */
  tabIndex: number;
  /** Told the service's total for the list's query after every successful response. */
  onCountChanged: (total: number, tabIndex: number) => void;
}

const renderOrder = (order: OrderListBeanData) => <OrderListItem data={order} />;

function orderKey(order: OrderListBeanData, index: number): string | number {
  // By the order alone, so that a card keeps its element when the rows before it change; the
  // list numbers a second listing of the same order itself.
  return order.id ?? `row-${index}`;
}

/** The orders of one status tab, ten per page, pulled down to refresh and up to load more. */
export function OrderListPage({ tabIndex, onCountChanged }: OrderListPageProps) {
  const [controller] = useState(() => new RefreshController());
  const { view, requestData } = useOrderList(tabIndex, onCountChanged, controller);
  const onRefresh = useCallback(() => requestData(true), [requestData]);
  const onLoad = useCallback(() => requestData(false), [requestData]);
  const emptyView =
    view.failure === null ? (
      view.answered ? undefined : (
        <OrderCardSkeletons />
      )
    ) : (
      <LoadFailure
        reason={view.failure}
        onRetry={() => {
          // Taps while the retry is under way ask nothing more of the service.
          if (controller.getState().header !== 'refreshing') controller.startRefreshAsIfPulled();
        }}
      />
    );
  return (
    <div
      className={styles.page}
      data-tab-index={tabIndex}
      data-testid={`order-list-${tabIndex}`}
      data-rows={view.count}
      data-dropped-answers={view.dropped}
      // Cards from the device copy: the list says it is being refreshed until the answer.
      aria-busy={view.fromDevice}
      data-from-device={view.fromDevice ? '' : undefined}
    >
      <RefreshList
        controller={controller}
        items={view.orderList}
        itemKey={orderKey}
        renderItem={renderOrder}
        onRefresh={onRefresh}
        onLoad={onLoad}
        headerTexts={HEADER_TEXTS}
        footerTexts={FOOTER_TEXTS}
        emptyText="暂无数据"
        emptyView={emptyView}
        // A card with two goods lines on a phone; measured rows replace the guess.
        estimateRowHeight={560}
        virtualize={rowsWindowed()}
      />
    </div>
  );
}

/**
 * What an empty list shows once its refresh failed: the reason (the service's own message
 * where it gave one) and a retry that refreshes as a pull does. An empty shop must never be
 * what a failure looks like.
 */
function LoadFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert" data-list-failure="">
      <p className={styles.failureReason}>{reason}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}
