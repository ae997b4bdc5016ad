/*
 * Opens the order detail screen from fixture JSON with a few fields overridden and reads back what
 * it shows: which sections appear and in what order, the text of each line and what the copy
 * buttons put on the clipboard. Most checks are tables with one row per case, run through
 * `section` and `lineValue`, which find a section by name and a line by its title. Nothing here
 * needs a service, since the record is handed over on opening.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  exactText,
  lineValue,
  section,
  sectionNames,
  statusCardTitle,
} from '../../test/detailQueries';
import { detailJson } from '../../test/fixtures/detailScreenJson';
import { openDetail } from '../../test/renderDetail';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These are the accessible names of the sections, so they must stay equal to the labels the
 * components set.
 */
const CARD = '订单状态';
const GOODS = '商品信息';
const PAY = '付款信息';
const ADDRESS = '收货人信息';
const BUYER = '买家信息';
const ORDER = '订单信息';

function goodsWithMold(...molds: (number | undefined)[]) {
  return molds.map((mold, i) => ({ id: i + 1, mold, type: 0, num: 1, price: 100 }));
}

describe('sections by status and goods kind', () => {
  // Three rules meet in these rows. The card needs one of the four statuses it has a text for,
  // payment is left out while the buyer has yet to pay, and the consignee depends on the first
  // goods line being of kind 1: (1, 2) shows it, (2, 1) does not.
  it.each([
    ['WAIT_BUYER_PAY', goodsWithMold(1), [CARD, GOODS, ADDRESS, BUYER, ORDER]],
    ['WAIT_SELLER_SEND_GOODS', goodsWithMold(1), [CARD, GOODS, PAY, ADDRESS, BUYER, ORDER]],
    ['WAIT_BUYER_CONFIRM_GOODS', goodsWithMold(2), [CARD, GOODS, PAY, BUYER, ORDER]],
    ['FINISHED', goodsWithMold(0), [CARD, GOODS, PAY, BUYER, ORDER]],
    ['CLOSED', goodsWithMold(1), [GOODS, PAY, ADDRESS, BUYER, ORDER]],
    ['REFUNDING', goodsWithMold(undefined), [GOODS, PAY, BUYER, ORDER]],
    [undefined, goodsWithMold(1), [GOODS, PAY, ADDRESS, BUYER, ORDER]],
    ['WAIT_BUYER_PAY', [], [CARD, GOODS, BUYER, ORDER]],
    ['WAIT_SELLER_SEND_GOODS', goodsWithMold(2, 1), [CARD, GOODS, PAY, BUYER, ORDER]],
    ['WAIT_SELLER_SEND_GOODS', goodsWithMold(1, 2), [CARD, GOODS, PAY, ADDRESS, BUYER, ORDER]],
  ])('status %s with goods kinds %j', (status, goods, sections) => {
    openDetail(detailJson({ status, goods }));
    // Compares the order of the sections on the page as well as their presence.
    expect(sectionNames()).toEqual(sections);
  });

  it('shows no consignee for an order without goods lines at all', () => {
    openDetail(detailJson({ goods: undefined }));
    expect(sectionNames()).not.toContain(ADDRESS);
    // The count comes from the number of lines, the amount from the record's own total, so the
    // amount stays when there are no goods.
    expect(lineValue(GOODS, '合计:')).toBe('数量 x0金额￥99.8');
  });
});

describe('status card', () => {
  it.each([
    [
      'WAIT_BUYER_PAY',
      '买家已下单，等待付款',
      '提交订单30分钟内未支付，系统将自动取消订单',
      ['进入待发货', '关闭交易'],
      '待付款',
    ],
    [
      'WAIT_SELLER_SEND_GOODS',
      '卖家已付款，等待商家发货',
      '您有新的订单，请及时处理',
      ['发货'],
      '待发货',
    ],
    ['WAIT_BUYER_CONFIRM_GOODS', '商家已发货', '等待客户签收', [], '已发货'],
    ['FINISHED', '交易完成', null, [], '已完成'],
  ])('%s reads %s', (status, title, subtitle, buttons, label) => {
    // The row for an unpaid order expects the fixed 30 minutes although `time_left` is 5: the
    // subtitle does not use these fields.
    openDetail(detailJson({ status, time_left: 5, expired_at: '2026-01-02 03:10:00' }));
    const card = section(CARD);
    expect(statusCardTitle()).toBe(title);
    // A finished order has no subtitle paragraph, which reads as null here.
    expect(card.querySelector('p')?.textContent ?? null).toBe(subtitle);
    expect(
      within(card)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(exactText(section(GOODS), label)).toBeInTheDocument();
  });

  it.each(['CLOSED', 'WAIT_GROUP', ''])('%j has no card and an empty goods label', (status) => {
    openDetail(detailJson({ status }));
    expect(statusCardTitle()).toBeNull();
    const header = within(section(GOODS)).getByText('商品信息');
    // The label's element is still drawn for a status without a label, only with no text in it.
    expect(header.nextElementSibling?.textContent).toBe('');
  });
});

describe('goods information', () => {
  it('draws one goods row per line from the detail lines', () => {
    openDetail(detailJson());
    const goods = section(GOODS);
    expect(within(goods).getByText('纯棉短袖 T 恤')).toBeInTheDocument();
    expect(within(goods).getByText('白色 / XL')).toBeInTheDocument();
    expect(within(goods).getByText('￥49.9')).toBeInTheDocument();
    expect(within(goods).getByText('x2')).toBeInTheDocument();
    // Service text is shown as text, never as markup.
    expect(within(goods).getByText('帽子 <b>&amp;</b>')).toBeInTheDocument();
    expect(within(goods).queryAllByTestId('shipped-marker')).toHaveLength(0);
  });

  // Amounts are in fen and keep at least one decimal: 1255 gives 12.55, 1200 gives 12.0 and 5
  // gives 0.05. The minus belongs to the points and balance lines; the coupon line has none.
  it.each([
    ['商品总价:', { total_fee: 1200 }, '￥12.0'],
    ['合计:', { total_fee: 1200 }, '数量 x2金额￥12.0'],
    ['运费:', { post_fee: 5 }, '￥0.05'],
    ['积分抵消:', { integral_fee: 0 }, '-￥0.0(积分)'],
    ['积分抵消:', { integral_fee: 1255 }, '-￥12.55(积分)'],
    ['余额抵消:', { balance_fee: 500 }, '-￥5.0'],
    ['优惠券折扣:', { coupon_fee: 500 }, '￥5.0'],
    ['实收金额:', { paid_fee: 1999 }, '￥19.99'],
  ])('%s for %j shows %s', (title, amounts, shown) => {
    openDetail(detailJson(amounts));
    expect(lineValue(GOODS, title)).toBe(shown);
  });

  it('counts every missing amount as 0 and still shows every money line', () => {
    const json = detailJson();
    // The keys are removed, not set to 0, to take the path where the record has no amount.
    for (const key of ['total_fee', 'post_fee', 'integral_fee', 'balance_fee', 'coupon_fee']) {
      delete json[key];
    }
    delete json.paid_fee;
    openDetail(json);
    expect(
      ['商品总价:', '运费:', '积分抵消:', '余额抵消:', '优惠券折扣:', '实收金额:'].map((title) =>
        lineValue(GOODS, title),
      ),
    ).toEqual(['￥0.0', '￥0.0', '-￥0.0(积分)', '-￥0.0', '￥0.0', '￥0.0']);
    expect(lineValue(GOODS, '合计:')).toBe('数量 x2金额￥0.0');
    // The payment section writes the amount without the "￥" the goods section puts in front.
    expect(lineValue(PAY, '付款金额:')).toBe('0.0');
  });
});

describe('payment, consignee, buyer and order information', () => {
  // Just type 0 reads as paid online; 1 and a missing type both read as cash on delivery. An empty
  // payment time is treated like a missing one.
  it.each([
    [{ paid_fee: 1999 }, '付款金额:', '19.99'],
    [{ paid_at: '2026-01-02 03:05:00' }, '付款时间:', '2026-01-02 03:05:00'],
    [{ paid_at: '' }, '付款时间:', '--'],
    [{ paid_at: undefined }, '付款时间:', '--'],
    [{ paid_type: 0 }, '支付方式:', '线上付款'],
    [{ paid_type: 1 }, '支付方式:', '货到付款'],
    [{ paid_type: undefined }, '支付方式:', '货到付款'],
  ])('payment with %j: %s %s', (overrides, title, shown) => {
    openDetail(detailJson(overrides));
    expect(lineValue(PAY, title)).toBe(shown);
  });

  it('shows the consignee with the address run together', () => {
    openDetail(detailJson());
    expect(lineValue(ADDRESS, '收货人:')).toBe('张三');
    expect(lineValue(ADDRESS, '联系电话:')).toBe('13800000000');
    // The place names and the street line follow each other without a separator; the space in the
    // text belongs to the street line.
    expect(lineValue(ADDRESS, '收货地址:')).toBe('广东省深圳市南山区科技园 1 号');
  });

  it('shows "--" for a consignee part that is missing', () => {
    openDetail(detailJson({ address: { name: '张三', state: { name: '广东省' } } }));
    expect(lineValue(ADDRESS, '联系电话:')).toBe('--');
    // The parts that are missing are skipped, so the address is "--" only when nothing is left to
    // join.
    expect(lineValue(ADDRESS, '收货地址:')).toBe('广东省');
    expect(sectionNames()).toContain(ADDRESS);
  });

  // An id of 0 is a value and shows as "0", whereas empty strings show "--" like missing ones.
  it.each([
    [
      { user: { id: 42, mobile: '13900000000', nickname: '小王' }, buyer_note: '尽快' },
      ['42', '13900000000', '小王', '尽快'],
    ],
    [{ user: { id: 0, mobile: '', nickname: '' }, buyer_note: '' }, ['0', '--', '--', '--']],
    [{ user: undefined, buyer_note: undefined }, ['--', '--', '--', '--']],
  ])('buyer with %j', (overrides, shown) => {
    openDetail(detailJson(overrides));
    // The titles are matched with their padding spaces, which are part of the text on the page.
    expect([' I D:    ', '电话:', '昵称:', '留言:'].map((t) => lineValue(BUYER, t))).toEqual(shown);
  });

  it('shows the order number it was opened with and the creation time', () => {
    openDetail(detailJson(), 'E20260102030405');
    expect(lineValue(ORDER, '订单号:  ')).toBe('E20260102030405');
    expect(lineValue(ORDER, '下单时间:  ')).toBe('2026-01-02 03:04:05');
  });

  it('shows "--" for a missing creation time', () => {
    openDetail(detailJson({ created_at: undefined }));
    expect(lineValue(ORDER, '下单时间:  ')).toBe('--');
  });
});

describe('copy buttons', () => {
  const CONSIGNEE_COPY = '复制收货人姓名、电话和地址';
  // The button's name is "复制" followed by what it copies. Missing consignee parts leave no gap at
  // the start: without a name the text begins with the phone. A missing buyer id copies the empty
  // text, not the "--" on the screen.
  it.each([
    [
      'the consignee',
      ADDRESS,
      detailJson(),
      CONSIGNEE_COPY,
      '张三  13800000000 广东省深圳市南山区科技园 1 号',
    ],
    [
      'a consignee without name and place names',
      ADDRESS,
      detailJson({ address: { mobile: '13800000000', address: '1 号' } }),
      CONSIGNEE_COPY,
      '13800000000 1 号',
    ],
    ['the buyer id', BUYER, detailJson(), '复制买家ID42', '42'],
    ['a missing buyer id', BUYER, detailJson({ user: {} }), '复制买家ID', ''],
    ['the order number', ORDER, detailJson(), '复制订单号E20260102030405', 'E20260102030405'],
  ])('"复制" of %s, read as what it copies', async (_case, sectionName, json, name, copied) => {
    const user = userEvent.setup();
    // `userEvent.setup()` puts its own clipboard on `navigator`, so the spy has to be set after
    // it.
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    openDetail(json, 'E20260102030405');
    const copy = within(section(sectionName)).getByRole('button', { name });
    expect(copy).toHaveTextContent(/^复制$/);
    await user.click(copy);
    expect(screen.getByText('已复制')).toBeInTheDocument();
    expect(write).toHaveBeenCalledExactlyOnceWith(copied);
  });

  it('puts the text itself on the clipboard', async () => {
    const user = userEvent.setup();
    openDetail(detailJson(), 'E20260102030405');
    await user.click(within(section(ADDRESS)).getByRole('button', { name: CONSIGNEE_COPY }));
    // Reads the clipboard back with no spy in between, so this covers the text arriving and not
    // just the call.
    expect(await navigator.clipboard.readText()).toBe(
      '张三  13800000000 广东省深圳市南山区科技园 1 号',
    );
  });

  it('shows "已复制" only once the clipboard has the text, and "复制失败" when it refused', async () => {
    const user = userEvent.setup();
    let finish = () => {};
    // The first write stays pending until `finish` is called, the second is rejected. That
    // separates the click from the end of the write.
    const write = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    // Makes a copy through `execCommand` fail too, so no other way can turn the refusal into a
    // success. It is configurable so that it can be deleted at the end.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    openDetail(detailJson(), 'E1');
    const copy = within(section(ORDER)).getByRole('button', { name: '复制订单号E1' });
    await user.click(copy);
    expect(write).toHaveBeenCalledWith('E1');
    expect(screen.queryByText('已复制')).toBeNull();
    // Ends the pending write inside `act`, so the toast that follows is drawn before the next line
    // looks for it.
    await act(async () => finish());
    expect(screen.getByText('已复制')).toBeInTheDocument();

    await user.click(copy);
    expect(await screen.findByText('复制失败')).toBeInTheDocument();
    Reflect.deleteProperty(document, 'execCommand');
  });
});
