import type { OrderListBeanEntity } from '../model/OrderListBean';

let inHand: OrderListBeanEntity | undefined;

/**
 * Hands the first tab's list the fresh first page, read before the screens were first drawn,
 * so that their first frame shows its cards instead of the loading cards. It is there for
 * that first render alone: `dropFirstPageInHand` runs right after it.
 */
export function holdFirstPageInHand(page: OrderListBeanEntity | undefined): void {
  inHand = page;
}

/** The first page read before the first render, given out once; undefined otherwise. */
export function takeFirstPageInHand(): OrderListBeanEntity | undefined {
  const page = inHand;
  inHand = undefined;
  return page;
}

/** The first render is over: a list drawn later asks the service as usual. */
export function dropFirstPageInHand(): void {
  inHand = undefined;
}
