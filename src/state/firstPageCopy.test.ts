/*
 * Follows the device copy of the first order page through saving, reading and dropping. Orders are
 * built from service-shaped JSON, saved under a fixed time and read back at a chosen later time,
 * so age limits are tested without waiting for the clock. The tests look both at the returned
 * records and at the raw stored text, because a rejected copy must also disappear from the device.
 */
import { OrderListBeanData } from '../model/OrderListBean';
import {
  deviceCopyTime,
  dropFirstPageCopy,
  FIRST_PAGE_COPY_KEY,
  FIRST_PAGE_COPY_MAX_AGE_MS,
  isFromDeviceCopy,
  readFirstPageCopy,
  saveFirstPageCopy,
} from './firstPageCopy';

/**
 * Months count from 0 in Date.UTC, so this is 5 January 2026, 02:00 UTC.
 */
const SAVED_AT = Date.UTC(2026, 0, 5, 2, 0, 0);

/** An order as the service answers it, with what a card never draws beside what it does. */
function serviceOrder(id: number): OrderListBeanData {
  return new OrderListBeanData().fromJson({
    id,
    buyer_id: 4711,
    website_id: 98765,
    subject: '内部备注',
    status: 'WAIT_BUYER_PAY',
    created_at: '2026-01-05 10:00:00',
    total_fee: 1250,
    paid_fee: 1200,
    paid_type: 0,
    order_no: `2026010500${id}`,
    goods: [
      {
        id: id * 10,
        order_id: id,
        goods_id: 555,
        sku_key: 'k-1',
        num: 2,
        title: '纯棉T恤',
        price: 625,
        type: 0,
        express_no: 'SF1234567',
        sku_name: '白色 L',
        thumbnail: { id: 3, width: 200, height: 200, url: `/pic/${id}.jpg`, thumbnail: 't' },
      },
    ],
    user: { id: 4711, nickname: '买家小王', mobile: '13800001111' },
  });
}

function storedText(): string {
  return localStorage.getItem(FIRST_PAGE_COPY_KEY) ?? '';
}

describe('the device copy of the first page', () => {
  it('gives back what the cards draw, marked as copied, and nothing else', () => {
    saveFirstPageCopy([serviceOrder(1), serviceOrder(2)], SAVED_AT);
    const copy = readFirstPageCopy(SAVED_AT + 1000);
    // The defaults of an empty record fill in every key the copy leaves out, so a field such as
    // the buyer id fails the comparison if it is ever stored. The goods line likewise expects null
    // for its id and express number, which are not saved.
    expect(copy?.map((order) => order.toJson())).toEqual(
      [1, 2].map((id) => ({
        ...new OrderListBeanData().toJson(),
        id,
        status: 'WAIT_BUYER_PAY',
        created_at: '2026-01-05 10:00:00',
        total_fee: 1250,
        paid_fee: 1200,
        paid_type: 0,
        order_no: `2026010500${id}`,
        goods: [
          expect.objectContaining({
            id: null,
            title: '纯棉T恤',
            sku_name: '白色 L',
            num: 2,
            price: 625,
            type: 0,
            express_no: null,
            thumbnail: expect.objectContaining({
              url: `/pic/${id}.jpg`,
              thumbnail: 't',
              width: null,
            }),
          }),
        ],
      })),
    );
    expect(copy?.every(isFromDeviceCopy)).toBe(true);
    // The time reported is when the copy was saved, not the moment one second later when it was
    // read.
    expect(copy?.map((order) => deviceCopyTime(order)?.getTime())).toEqual([SAVED_AT, SAVED_AT]);
    // The mark belongs to the record objects that were read back, so another record with the same
    // id does not carry it.
    expect(isFromDeviceCopy(serviceOrder(1))).toBe(false);
    expect(deviceCopyTime(serviceOrder(1))).toBeUndefined();
  });

  it('keeps no buyer, shop or credential on the device', () => {
    saveFirstPageCopy([serviceOrder(1)], SAVED_AT);
    const text = storedText();
    // 4711 stands in the order as buyer id and as user id, so this one entry covers both places.
    for (const secret of ['13800001111', '买家小王', '98765', '4711', 'SF1234567', '内部备注']) {
      expect(text).not.toContain(secret);
    }
    // Any new top-level key in the stored copy fails here, and so does a change in their order.
    expect(Object.keys(JSON.parse(text))).toEqual(['version', 'savedAt', 'orders']);
  });

  it('keeps the first ten orders of a longer page', () => {
    saveFirstPageCopy(
      Array.from({ length: 12 }, (_, i) => serviceOrder(i + 1)),
      SAVED_AT,
    );
    // Of twelve orders the first ten are kept in their order; 11 and 12 are cut before storing.
    expect(readFirstPageCopy(SAVED_AT)?.map((order) => order.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it.each([
    ['just saved', 0, true],
    ['a day old', FIRST_PAGE_COPY_MAX_AGE_MS, true],
    ['older than a day', FIRST_PAGE_COPY_MAX_AGE_MS + 1, false],
    ['saved after now (the clock was set back)', -1, false],
  ])('a copy %s is shown: %s', (_case, age, shown) => {
    saveFirstPageCopy([serviceOrder(1)], SAVED_AT);
    // The age is this time minus the saved time. Exactly 86,400,000 ms still counts as within the
    // day, one millisecond more does not, and -1 is refused because a negative age cannot be
    // judged.
    const copy = readFirstPageCopy(SAVED_AT + age);
    expect(copy !== undefined).toBe(shown);
    // One that is not shown is gone from the device too.
    expect(storedText() !== '').toBe(shown);
  });

  // Wraps the orders in a valid version and time, so that only the orders can be the reason for
  // refusal.
  const good = (orders: unknown) => JSON.stringify({ version: 1, savedAt: SAVED_AT, orders });
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ version: 2, savedAt: SAVED_AT, orders: [{ id: 1 }] })],
    ['no time', JSON.stringify({ version: 1, orders: [{ id: 1 }] })],
    ['no orders', good([])],
    ['orders that are not a list', good({ id: 1 })],
    ['an order without an id', good([{ order_no: 'N1' }])],
    ['goods that are not a list', good([{ id: 1, goods: { title: 'x' } }])],
    ['more orders than a page', good(Array.from({ length: 11 }, (_, i) => ({ id: i + 1 })))],
  ])('%s is no copy, and is dropped', (_case, text) => {
    localStorage.setItem(FIRST_PAGE_COPY_KEY, text);
    // Read at the very time of saving, so age plays no part. The broken JSON throws while parsing
    // and the other texts fail a check, but both ways end in dropping the copy.
    expect(readFirstPageCopy(SAVED_AT)).toBeUndefined();
    expect(localStorage.getItem(FIRST_PAGE_COPY_KEY)).toBeNull();
  });

  it('is dropped when asked, and an empty page leaves none', () => {
    saveFirstPageCopy([serviceOrder(1)], SAVED_AT);
    dropFirstPageCopy();
    expect(readFirstPageCopy(SAVED_AT)).toBeUndefined();
    saveFirstPageCopy([serviceOrder(1)], SAVED_AT);
    // An empty page removes the copy saved just before instead of storing an empty list.
    saveFirstPageCopy([], SAVED_AT);
    expect(storedText()).toBe('');
  });

  it('keeps nothing, and throws nothing, for a record that cannot be read', () => {
    const unreadable = serviceOrder(2);
    // The getter throws while the second order is being turned into JSON, before anything is
    // written, so the readable first order is not stored either. A failed save leaves an older
    // copy in place, so the empty store expected below also needs none to be there beforehand.
    Object.defineProperty(unreadable, 'paidType', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    expect(() => saveFirstPageCopy([serviceOrder(1), unreadable], SAVED_AT)).not.toThrow();
    expect(storedText()).toBe('');
  });

  it('does without a store that refuses every call', () => {
    // Only the three methods the module calls are present, hence the cast. It is passed in place
    // of the default device storage.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    expect(() => saveFirstPageCopy([serviceOrder(1)], SAVED_AT, refusing)).not.toThrow();
    // The failing read counts as having no copy, so the caller gets undefined and not the
    // exception.
    expect(readFirstPageCopy(SAVED_AT, refusing)).toBeUndefined();
    expect(() => dropFirstPageCopy(refusing)).not.toThrow();
  });
});
