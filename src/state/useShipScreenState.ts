import { useCallback, useRef, useState } from 'react';
import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { initialShipState, type ShipScreenState } from './shipment';

export interface ShipScreenStore {
  /** What is drawn now. */
  state: ShipScreenState;
  /** The latest state, also after the screen has closed (answers arriving late read it). */
  current: () => ShipScreenState;
  /** Replaces the state with `change(latest)`; the new state is drawn. */
  update: (change: (latest: ShipScreenState) => ShipScreenState) => ShipScreenState;
}

/**
 * The ship screen's lines and header mark. Each change is a new state object, so the screen
 * draws every change, and what a press of "发货" reads is what was drawn.
 */
export function useShipScreenState(goodsList: readonly OrderListBeanDataGoods[]): ShipScreenStore {
  const [state, setState] = useState(() => initialShipState(goodsList));
  const latest = useRef(state);
  const current = useCallback(() => latest.current, []);
  const update = useCallback((change: (latest: ShipScreenState) => ShipScreenState) => {
    const next = change(latest.current);
    latest.current = next;
    setState(next);
    return next;
  }, []);
  return { state, current, update };
}
