import { applyCriteria } from '../api/orderListQuery';
import { sendOrderPageEarly } from '../api/orderPageEarly';
import { QueryOrderParams } from '../model/QueryOrderParams';

/** The tab the home screen opens on. */
const FIRST_TAB = 0;

/**
 * The query of the first tab's first page: the one that tab's list builds for its first
 * refresh, so that the list's own request takes the one sent early over.
 */
export function firstPageQuery(): QueryOrderParams {
  const query = new QueryOrderParams();
  applyCriteria(query, FIRST_TAB, true);
  return query;
}

/** Sends the first page's request from the start-up script, ahead of the rest of the code. */
export function sendFirstPageEarly(): void {
  sendOrderPageEarly(firstPageQuery());
}
