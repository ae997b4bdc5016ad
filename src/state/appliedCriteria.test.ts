/*
 * Checks how a query is reduced to three filter flags, and that the shared store calls its
 * listeners only when a tab's flags differ from the stored ones.
 */
import { QueryOrderParams } from '../model/QueryOrderParams';
import { appliedCriteria, criteriaOf, NO_CRITERIA } from './appliedCriteria';

describe('criteriaOf', () => {
  it.each<[string, Partial<QueryOrderParams>, typeof NO_CRITERIA]>([
    ['a fresh query', {}, NO_CRITERIA],
    ['an order type', { orderType: 2 }, { type: true, time: false, search: false }],
    [
      'only the end of the range',
      { endAt: '2021-3-5' },
      { type: false, time: true, search: false },
    ],
    ['a consignee phone', { addressMobile: '138' }, { type: false, time: false, search: true }],
    [
      'an order number and a start',
      { orderNo: '4', startedAt: '2021-1-1' },
      { type: false, time: true, search: true },
    ],
  ])('%s', (_, fields, expected) => {
    // Each case sets only the fields it names, so the other flags rest on the defaults of a new
    // QueryOrderParams.
    expect(criteriaOf(Object.assign(new QueryOrderParams(), fields))).toEqual(expected);
  });
});

it('tells listeners only of changes', () => {
  const listener = vi.fn();
  const stop = appliedCriteria.subscribe(listener);
  const params = new QueryOrderParams();
  appliedCriteria.publish(7, params);
  // A tab never published reads as NO_CRITERIA, so publishing an unfiltered query changes nothing.
  expect(listener).not.toHaveBeenCalled();
  params.orderType = 2;
  appliedCriteria.publish(7, params);
  appliedCriteria.publish(7, params);
  expect(listener).toHaveBeenCalledTimes(1);
  // Clearing turns the type flag off again, which is the second notification, and leaves the
  // module-wide store without filters for tab 7.
  appliedCriteria.clear(7);
  stop();
  expect(listener).toHaveBeenCalledTimes(2);
});
