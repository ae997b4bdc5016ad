import { useCallback, useSyncExternalStore } from 'react';
import type { OrderListCriteria } from '../model/OrderListCriteria';
import type { QueryOrderParams } from '../model/QueryOrderParams';

/** Which of the three filters narrow a list's query right now, one flag per header title. */
export interface AppliedCriteria {
  readonly type: boolean;
  readonly time: boolean;
  readonly search: boolean;
}

export const NO_CRITERIA: AppliedCriteria = { type: false, time: false, search: false };

/** The filters a list's query carries: an order type, either end of the time range, any search text. */
export function criteriaOf(params: QueryOrderParams): AppliedCriteria {
  return {
    type: params.orderType !== -1,
    time: params.startedAt !== '' || params.endAt !== '',
    search: params.addressName !== '' || params.addressMobile !== '' || params.orderNo !== '',
  };
}

/** The criteria a query carries, as a filter panel would hand them over to ask for them again. */
export function criteriaCarriedBy(params: QueryOrderParams): OrderListCriteria {
  return {
    orderType: params.orderType,
    name: params.addressName,
    mobile: params.addressMobile,
    orderNum: params.orderNo,
    startAt: params.startedAt,
    endAt: params.endAt,
  };
}

const sameCriteria = (a: AppliedCriteria, b: AppliedCriteria) =>
  a.type === b.type && a.time === b.time && a.search === b.search;

/**
 * The criteria in force on each tab's list, published by the list whenever its query changes
 * (a request sets it, a failed one puts it back), so that the header can show which filters
 * narrow the list in view. One set for the module, like the lists' handles.
 */
class AppliedCriteriaStore {
  private readonly byTab = new Map<number, AppliedCriteria>();
  private readonly listeners = new Set<() => void>();

  get(tabIndex: number): AppliedCriteria {
    return this.byTab.get(tabIndex) ?? NO_CRITERIA;
  }

  publish(tabIndex: number, params: QueryOrderParams): void {
    this.set(tabIndex, criteriaOf(params));
  }

  /** A list that is gone filters nothing. */
  clear(tabIndex: number): void {
    this.set(tabIndex, NO_CRITERIA);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(tabIndex: number, criteria: AppliedCriteria): void {
    // The same object while nothing changed, so that readers redraw only on a change.
    if (sameCriteria(this.get(tabIndex), criteria)) return;
    this.byTab.set(tabIndex, criteria);
    for (const listener of [...this.listeners]) listener();
  }
}

export const appliedCriteria = new AppliedCriteriaStore();

/** The criteria in force on the list of `tabIndex`, redrawing the caller when they change. */
export function useAppliedCriteria(tabIndex: number): AppliedCriteria {
  const read = useCallback(() => appliedCriteria.get(tabIndex), [tabIndex]);
  return useSyncExternalStore(appliedCriteria.subscribe, read, read);
}
