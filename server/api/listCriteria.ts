/*
 * Checks the order list's query string and turns it into the criteria the order query runs on.
 * Each value is read as text and trimmed, then dropped when blank, refused with a bad-request
 * error or converted. Filters that were not given leave no key behind in the result, so a missing
 * key means no filtering. The website id is not read from the query: the caller passes it in.
 */
import type { ListCriteria } from '../orders/listQuery.ts';
import { dayBounds, FIRST_YEAR, LAST_YEAR, parseCalendarDay } from '../time.ts';
import { badRequest } from './envelope.ts';
import { queryInteger, queryText } from './params.ts';

export const MAX_PAGE_SIZE = 100;
export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE = 1_000_000;
const MAX_FILTER_LENGTH = 50;
const KNOWN_STATUSES = new Set([
  'WAIT_BUYER_PAY',
  'WAIT_SELLER_SEND_GOODS',
  'WAIT_BUYER_CONFIRM_GOODS',
  'FINISHED',
  'CLOSED',
]);

function textFilter(query: unknown, key: string, label: string): string | undefined {
  const value = queryText(query, key, label)?.trim();
  if (value === undefined || value === '') return undefined;
  // Measured after trimming and in UTF-16 units: 50 pass, 51 are refused.
  if (value.length > MAX_FILTER_LENGTH) {
    throw badRequest(`${label}不能超过${MAX_FILTER_LENGTH}个字符`);
  }
  return value;
}

function dayFilter(query: unknown, key: string, label: string) {
  const value = queryText(query, key, label)?.trim();
  if (value === undefined || value === '') return undefined;
  const day = parseCalendarDay(value);
  if (!day) {
    throw badRequest(`${label}应为${FIRST_YEAR}年至${LAST_YEAR}年间的日期，写作“年-月-日”`);
  }
  return dayBounds(day);
}

/** Reads "1,2": a comma-separated list of goods kinds, as a bit set. */
function moldFilter(query: unknown): number | undefined {
  const value = queryText(query, 'mold', '商品类型')?.trim();
  if (value === undefined || value === '') return undefined;
  let bits = 0;
  for (const part of value.split(',')) {
    // An empty part fails the pattern, so "1," and "1,,2" are refused, while blanks around a
    // number pass.
    if (!/^\s*\d{1,2}\s*$/.test(part)) throw badRequest('商品类型格式错误，应为“1,2”');
    const mold = Number(part);
    if (mold < 1 || mold > 30) throw badRequest('商品类型格式错误，应为“1,2”');
    // Kind n sets bit n - 1: "1,3" gives 1 | 4 = 5, and a repeated kind changes nothing. The limit
    // of 30 keeps the highest bit at 1 << 29, clear of the sign bit of a 32-bit integer.
    bits |= 1 << (mold - 1);
  }
  return bits;
}

/**
 * Turns the list query into criteria. Paging: `page` from 1, `page_size` 1 to 100.
 * Dates are whole days in China time, both ends included; "2021-3-7" and "2021-03-07"
 * both work. Empty values do not filter, an `order_type` of -1 neither.
 */
export function listCriteriaFromQuery(query: unknown, websiteId: number): ListCriteria {
  const pageText = queryText(query, 'page', '页码');
  const sizeText = queryText(query, 'page_size', '每页条数');
  // Blank text has to be caught here, since queryInteger refuses text without digits.
  const page =
    pageText === undefined || pageText.trim() === ''
      ? 1
      : queryInteger(pageText, '页码', 1, MAX_PAGE, `必须是1到${MAX_PAGE}之间的整数`);
  const pageSize =
    sizeText === undefined || sizeText.trim() === ''
      ? DEFAULT_PAGE_SIZE
      : queryInteger(sizeText, '每页条数', 1, MAX_PAGE_SIZE, `必须是1到${MAX_PAGE_SIZE}之间的整数`);

  const status = queryText(query, 'status', '订单状态')?.trim();
  if (status !== undefined && status !== '' && !KNOWN_STATUSES.has(status)) {
    throw badRequest('订单状态无效');
  }
  const typeText = queryText(query, 'order_type', '订单类型')?.trim();
  // -1 must pass the range check, being a valid way to ask for no filter; it is dropped below,
  // while 0 stays a real filter.
  const orderType =
    typeText === undefined || typeText === ''
      ? undefined
      : queryInteger(typeText, '订单类型', -1, 1_000_000, '必须是整数');

  const started = dayFilter(query, 'started_at', '开始日期');
  const ended = dayFilter(query, 'end_at', '结束日期');
  // The end day becomes an exclusive bound, the start of the day after it, so that the whole end
  // day still counts.
  return {
    websiteId,
    page,
    pageSize,
    ...(status ? { status } : {}),
    ...(orderType !== undefined && orderType !== -1 ? { orderType } : {}),
    ...(started ? { createdFrom: started.start } : {}),
    ...(ended ? { createdBefore: ended.nextStart } : {}),
    ...optional('addressName', textFilter(query, 'address_name', '收货人姓名')),
    ...optional('addressMobile', textFilter(query, 'address_mobile', '收货人手机号')),
    ...optional('orderNo', textFilter(query, 'order_no', '订单号')),
    ...optional('moldBits', moldFilter(query)),
  };
}

function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}
