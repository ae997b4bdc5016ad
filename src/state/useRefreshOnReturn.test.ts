import { applyCriteria } from '../api/orderListQuery';
import { QueryOrderParams } from '../model/QueryOrderParams';
import { criteriaOfQuery } from './useRefreshOnReturn';

/** The query of a tab's first page after a filter with `criteria`. */
function filtered(criteria: Parameters<typeof applyCriteria>[3]): QueryOrderParams {
  const query = new QueryOrderParams();
  applyCriteria(query, 1, true, criteria);
  return query;
}

describe('the criteria kept by a refresh on return', () => {
  it.each([
    ['none', {}],
    ['an order type', { orderType: 2 }],
    ['every search field', { name: '张三', mobile: '13800000000', orderNum: 'E2026' }],
    ['a time range', { startAt: '2026-01-01', endAt: '2026-01-31' }],
  ])('refresh into the same query with %s', (_, criteria) => {
    const shown = filtered(criteria);
    // Paged on since the filter: the refresh starts again at the first page.
    shown.page = 3;
    const refreshed = copyOfQuery(shown);
    applyCriteria(refreshed, 1, true, criteriaOfQuery(shown));
    expect({ ...refreshed }).toEqual({ ...filtered(criteria) });
  });
});

function copyOfQuery(query: QueryOrderParams): QueryOrderParams {
  return Object.assign(new QueryOrderParams(), query);
}
