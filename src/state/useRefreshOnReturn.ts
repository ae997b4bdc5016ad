import { useCallback, useContext, useRef } from 'react';
import type { OrderListCriteria } from '../model/OrderListCriteria';
import type { QueryOrderParams } from '../model/QueryOrderParams';
import { useReturnAfterAbsence } from '../platform/foregroundReturn';
import { OrderPageProviderContext } from './OrderPageProviderContext';
import type { PagingIndicators } from './useOrderList';

/** The criteria a list's query carries, as a filter panel would hand them over. */
export function criteriaOfQuery(query: QueryOrderParams): OrderListCriteria {
  return {
    orderType: query.orderType,
    name: query.addressName,
    mobile: query.addressMobile,
    orderNum: query.orderNo,
    startAt: query.startedAt,
    endAt: query.endAt,
  };
}

/**
 * The list in view refreshes itself when the seller comes back to the module after a long
 * absence: with the running indicator and the "跟新于" line of a pull-down, but keeping the
 * criteria of the rows shown (a pull-down drops them) and the screens over the list. A list
 * outside a management screen (no tab holder above it) is the one in view.
 *
 * Returns what the list's refresh asks for the criteria to keep: those of `shown` for the one
 * refresh this return started, nothing for any other.
 */
export function useRefreshOnReturn(
  tabIndex: number,
  controller: PagingIndicators,
): (isRefresh: boolean, shown: QueryOrderParams) => OrderListCriteria | undefined {
  const tabs = useContext(OrderPageProviderContext);
  const keepCriteria = useRef(false);
  useReturnAfterAbsence(() => {
    if (tabs !== null && tabs.index !== tabIndex) return;
    keepCriteria.current = true;
    controller.startRefreshAsIfPulled();
    // A list whose view is gone ran nothing: the next refresh is not this one.
    keepCriteria.current = false;
  });
  return useCallback((isRefresh, shown) => {
    if (!isRefresh || !keepCriteria.current) return undefined;
    keepCriteria.current = false;
    return criteriaOfQuery(shown);
  }, []);
}
