/**
 * Bad answers of the order service, through the real client and screens of the built module
 * in Chromium: envelopes of the failure table, bodies that are no envelope, cut, huge or
 * deeply nested, and records with a field of the wrong kind. The list shows its failed
 * indicator and keeps its rows, "详情" opens nothing, a status change and a shipment show
 * the client's message; nothing ever leaves a blank page or an uncaught error, and the action
 * works again afterwards.
 */
import type { Page } from 'playwright-core';
import { confirmStatusChange, statusCard } from '../support/detailScreen';
import {
  type Answer,
  type BadAnswer,
  detailSample,
  envelopeFaults,
  everyTextAsObject,
  listSample,
  PARSE_FAILED,
  recordDataFaults,
  successBody,
  textFieldKinds,
  wrongKindFields,
} from '../support/faults/badAnswers';
import { plantAnswers } from '../support/faults/plantedAnswers';
import { reportFigures } from '../support/figures';
import { setupHarness } from '../support/harness';
import {
  badgeOf,
  cardIds,
  cardOf,
  cardsOf,
  indicatorShows,
  openHome,
  pullDown,
  TAB,
  watchDetailTaps,
} from '../support/homeScreen';
import { afterFrames, tapUntilTaken } from '../support/pageStates';
import { forgetToasts, freshToast, liveScreens, settled, topScreen } from '../support/screens';
import {
  isDetailPath,
  isListPath,
  isSendExpressPath,
  isUpdateStatusPath,
} from '../support/servicePaths';
import { goodsLines, OrderClaims, orderNoOf, orderStatus, shipmentCount } from '../support/shop';

const h = setupHarness();
const figures = reportFigures('bad service answers through the screens');
const claims = new OrderClaims(() => h.service.db);

/**
 * Wraps each damaged record in a success envelope, so the refusal has to come from reading the
 * record and not from the code.
 */
const fieldFaults = (cases: { path: string; data: unknown }[]): BadAnswer[] =>
  cases.map(({ path, data }) => ({
    name: `${path} of the wrong kind`,
    body: successBody(data),
    message: PARSE_FAILED,
  }));

/**
 * The empty messages are never compared: the list tests look at the indicator, the rows and the
 * badge, and use an answer's name only to label a failure.
 */
const LIST_ONLY: BadAnswer[] = [
  { name: 'success without data', body: JSON.stringify({ code: 0, msg: 'ok' }), message: '' },
  {
    name: 'a page without total',
    body: successBody({ data: [], page_size: 10 }),
    message: '',
  },
  { name: 'a page without rows', body: successBody({ total: 3 }), message: '' },
];

/** Splits `items` into `n` runs of about equal length. */
function runs<T>(items: readonly T[], n: number): T[][] {
  // Rounding up means no item is dropped, but the last runs may be shorter or even empty: 7 items
  // in 3 runs give 3, 3 and 1, while 4 items in 3 runs give 2, 2 and 0.
  const size = Math.ceil(items.length / n);
  return Array.from({ length: n }, (_, i) => items.slice(i * size, (i + 1) * size));
}

// The tests of this block run side by side, so each opens its own page, plants answers on that
// page alone, and takes `expect` from its own test context so that a failure is tied to the right
// test.
describe.concurrent('the order list, refreshed onto a bad answer', () => {
  const listFaults = [
    ...envelopeFaults(listSample()),
    ...recordDataFaults(),
    ...LIST_ONLY,
    ...fieldFaults(wrongKindFields(listSample())),
  ];

  // `it.for` hands the pair over as one argument and the test context as the second, unlike
  // `it.each`, which spreads the pair. The run number comes first to fill `%i`.
  it.for(runs(listFaults, 6).map((run, i) => [i + 1, run] as const))(
    'run %i: "刷新失败", the rows and badge kept, and the next pull refreshes',
    async ([_run, answers], { expect }) => {
      const page = await h.newPage();
      const list = await plantAnswers(page, 'GET', isListPath);
      await openHome(page, h.launchUrl(), TAB.shipped);
      const rows = await cardIds(page, TAB.shipped);
      // The badge is read only once it is there; otherwise the later comparisons could be null
      // against null.
      await expect.poll(() => badgeOf(page, TAB.shipped)).not.toBeNull();
      const badge = await badgeOf(page, TAB.shipped);

      for (const [index, answer] of answers.entries()) {
        list.plant(answer);
        await pullDown(page, TAB.shipped);
        // The indicator of the previous round reads the same, so the test first waits until this
        // round's answer has been served.
        await list.servedAtLeast(index + 1);
        // Replaces the plain timeout error with one that names the answer at fault, as one run
        // goes through many.
        await indicatorShows(page, TAB.shipped, 'header', '刷新失败').catch(() => {
          throw new Error(`no "刷新失败" for ${answer.name}`);
        });
        const kept = await cardIds(page, TAB.shipped);
        // Counted before the assertion, so lost rows reach the figures even when the next line
        // ends the test.
        figures.count('rows lost', rows.filter((id) => !kept.includes(id)).length);
        expect(kept, answer.name).toEqual(rows);
        expect(await badgeOf(page, TAB.shipped), answer.name).toBe(badge);
        figures.count('answers tried', 1);
      }

      // Nothing is planted for this pull, so it gets the service's own list, which must bring back
      // the same rows in the same order.
      await pullDown(page, TAB.shipped);
      await indicatorShows(page, TAB.shipped, 'header', '刷新完成');
      expect(await cardIds(page, TAB.shipped)).toEqual(rows);
      expect(h.scriptErrorsOf(page)).toEqual([]);
    },
  );

  const ok = (name: string, body: Answer['body'], extra: Partial<Answer> = {}): Answer => ({
    name,
    body,
    ...extra,
  });
  const sample = listSample();
  const [order] = sample.data as Record<string, unknown>[];
  const [goods] = (order?.goods ?? []) as Record<string, unknown>[];
  // Changes replace whole fields of the one order, so a caller that alters a goods line has to
  // pass the full `goods` array, built from the sample's line.
  const withOrder = (changes: Record<string, unknown>) =>
    successBody({ ...sample, data: [{ ...order, ...changes }] });
  // With a key given twice, `JSON.parse` keeps the last value, so the total still reads 31. The
  // title with broken bytes is built as a buffer, because a string could not carry 0xff 0xfe
  // through UTF-8 encoding: the body is split at the title text, the two bytes take the place of
  // its first occurrence, and any later ones are joined back.
  const accepted: Answer[] = [
    ok('status 201', successBody(sample), { status: 201 }),
    ok('an HTML content type', successBody(sample), { contentType: 'text/html' }),
    ok('a key given twice', successBody(sample).replace('"total":31', '"total":1,"total":31')),
    ok('keys the module does not know', withOrder({ promotion: { nested: [1, 2, 3] } })),
    ok('integers written as digit texts', withOrder({ total_fee: '9980', paid_fee: '10780' })),
    ok(
      'bytes that are not UTF-8 inside a title',
      Buffer.concat([
        Buffer.from(withOrder({}).split('纯棉短袖')[0] ?? ''),
        Buffer.from([0xff, 0xfe]),
        Buffer.from(withOrder({}).split('纯棉短袖').slice(1).join('纯棉短袖')),
      ]),
    ),
    ok(
      'a goods title of 3 MB',
      withOrder({ goods: [{ ...goods, title: `长标题${'长'.repeat(3_000_000)}` }] }),
    ),
    ok('every text field given an object', successBody(everyTextAsObject(sample))),
  ];

  it.for(runs(accepted, 2).map((run, i) => [i + 1, run] as const))(
    'run %i of answers that still read: the rows are replaced, then refreshed again',
    async ([_run, answers], { expect }) => {
      const page = await h.newPage();
      const list = await plantAnswers(page, 'GET', isListPath);
      await openHome(page, h.launchUrl(), TAB.shipped);
      const rows = await cardIds(page, TAB.shipped);
      for (const [index, answer] of answers.entries()) {
        list.plant(answer);
        await pullDown(page, TAB.shipped);
        await list.servedAtLeast(index + 1);
        await indicatorShows(page, TAB.shipped, 'header', '刷新完成');
        // The planted page holds one order, 9001, so seeing just that id proves the answer was
        // read and replaced the rows.
        expect(await cardIds(page, TAB.shipped), answer.name).toEqual([9001]);
        // An unplanted pull restores the service's rows. Without it the next answer would find
        // 9001 already on screen, and its check would prove nothing.
        await pullDown(page, TAB.shipped);
        await indicatorShows(page, TAB.shipped, 'header', '刷新完成');
        expect(await cardIds(page, TAB.shipped), answer.name).toEqual(rows);
        figures.count('answers tried', 1);
      }
      expect(h.scriptErrorsOf(page)).toEqual([]);
    },
  );
});

/**
 * A locator is resolved anew at each use, so this means whichever card is first at the time of the
 * tap.
 */
const firstDetailButton = (page: Page) =>
  cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' });

describe.concurrent('"详情" onto a bad detail answer', () => {
  const detailFaults = [
    ...envelopeFaults(detailSample()),
    ...recordDataFaults(),
    { name: 'success without data', body: JSON.stringify({ code: 0, msg: 'ok' }), message: '' },
    ...fieldFaults(wrongKindFields(detailSample())),
  ];

  it.for(runs(detailFaults, 3).map((run, i) => [i + 1, run] as const))(
    'run %i: nothing opens, and the next tap opens the detail',
    async ([_run, answers], { expect }) => {
      const page = await h.newPage();
      const detail = await plantAnswers(page, 'GET', isDetailPath);
      await openHome(page, h.launchUrl());
      const taps = await watchDetailTaps(page);
      for (const [index, answer] of answers.entries()) {
        detail.plant(answer);
        await firstDetailButton(page).click();
        // Handled once the button stops looking busy: a screen it opens is pushed by then.
        await taps.answered(index + 1);
        await afterFrames(page);
        // Exactly one request per tap: a failed answer is not asked for again behind the user's
        // back.
        expect(detail.taken, answer.name).toBe(index + 1);
        // One live screen is home alone, so nothing was opened over it.
        expect(await liveScreens(page), answer.name).toBe(1);
        figures.count('answers tried', 1);
      }
      // A failed answer frees the tap at once: the next one reaches the service.
      const orderNo = orderNoOf(
        h.service.db,
        Number(await cardsOf(page, TAB.awaitingPay).first().getAttribute('data-order-id')),
      );
      // No answer is planted for this tap, so the detail comes from the service; its order number,
      // read from the database, shows that the right order opened.
      await firstDetailButton(page).click();
      await topScreen(page).getByRole('heading', { name: '订单详情' }).waitFor();
      await topScreen(page).getByText(orderNo, { exact: true }).first().waitFor();
      expect(await liveScreens(page)).toBe(2);
      expect(h.scriptErrorsOf(page)).toEqual([]);
    },
  );

  it('opens the detail for answers that still read, showing what they hold', async ({ expect }) => {
    const page = await h.newPage();
    const detail = await plantAnswers(page, 'GET', isDetailPath);
    await openHome(page, h.launchUrl());
    const taps = await watchDetailTaps(page);
    const sample = detailSample();
    // Each case is a name, a body and a text the detail must show. An object in a text field
    // appears as its JSON text, with the "=" in the note left as it is. For the note of 1 MB only
    // its beginning is looked for.
    const cases: [string, string, string][] = [
      ...textFieldKinds(sample)
        .filter((c) => c.path === 'buyer_note' || c.path === 'address.name')
        .map((c): [string, string, string] => [
          `${c.path} given an object`,
          successBody({ ...c.data, status: 'WAIT_SELLER_SEND_GOODS' }),
          c.path === 'buyer_note'
            ? '{"text":"请尽快发货 = 谢谢","n":[1,2]}'
            : '{"text":"李四","n":[1,2]}',
        ]),
      [
        'a buyer note of 1 MB',
        successBody({ ...sample, buyer_note: `留言${'言'.repeat(1_000_000)}` }),
        '留言言言',
      ],
    ];
    for (const [index, [name, body, shown]] of cases.entries()) {
      detail.plant({ name, body });
      // The card holds back taps for a moment after it opened the previous detail.
      await tapUntilTaken(page, firstDetailButton(page), async () => (await taps.taken()) > index);
      const screen = topScreen(page);
      await screen.getByRole('heading', { name: '订单详情' }).waitFor();
      await screen.getByText(shown, { exact: false }).first().waitFor();
      expect(detail.taken, name).toBe(index + 1);
      // The detail is closed and the screens are left to settle before the next round, which needs
      // the first card of home within reach again.
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => liveScreens(page)).toBe(1);
      await settled(page);
      figures.count('answers tried', 1);
    }
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});

describe.concurrent('status changes and shipments onto a bad answer', () => {
  // Unlike in the list and detail tests, the message of each answer matters here, since it is
  // compared with the toast.
  const textFaults = envelopeFaults('ok');

  // "进入待发货" goes through all the answers, "关闭交易" only through every sixth one (indexes 0, 6, 12
  // and so on). Both do the same steps.
  it.for([
    ['进入待发货', 'WAIT_SELLER_SEND_GOODS', textFaults],
    ['关闭交易', 'CLOSED', textFaults.filter((_, i) => i % 6 === 0)],
  ] as const)(
    '"%s" shows the message of each, keeps the card, and then goes through',
    async ([action, target, answers], { expect }) => {
      // Both cases run at once and end by changing the status for good, so each needs an order of
      // its own.
      const order = claims.claim('WAIT_BUYER_PAY');
      const page = await h.newPage();
      const status = await plantAnswers(page, 'POST', isUpdateStatusPath);
      await openHome(page, h.launchUrl());
      const card = await cardOf(page, TAB.awaitingPay, order.id);
      await card.getByRole('button', { name: '详情' }).click();
      await statusCard(page).getByRole('heading', { name: '买家已下单，等待付款' }).waitFor();

      for (const answer of answers) {
        status.plant(answer);
        // Different answers may carry the same message, so old toasts are forgotten before the
        // change is confirmed; the toast read next then belongs to this answer.
        await forgetToasts(page);
        await confirmStatusChange(page, action);
        expect(await freshToast(page), answer.name).toBe(answer.message);
        await statusCard(page).getByRole('heading', { name: '买家已下单，等待付款' }).waitFor();
        // The database is checked as well as the screen: a planted answer must leave the order as
        // it was.
        expect(orderStatus(h.service.db, order.id)).toBe('WAIT_BUYER_PAY');
        figures.count('answers tried', 1);
      }

      await forgetToasts(page);
      await confirmStatusChange(page, action);
      // With no answer planted the change reaches the service. The database is polled because the
      // click returns before the service has done its work.
      await expect.poll(() => orderStatus(h.service.db, order.id)).toBe(target);
      await page.getByText('更改成功').waitFor();
      expect(h.scriptErrorsOf(page)).toEqual([]);
    },
  );

  it('"发货" shows the message of each, keeps ticks and texts, and then ships once', async ({
    expect,
  }) => {
    // No line may be shipped yet, so that the shipment count starts at 0, and with two lines or
    // more the order still has an open one after the ticked line has gone out.
    const order = claims.claim('WAIT_SELLER_SEND_GOODS', (o) => o.lines >= 2 && o.open === o.lines);
    const page = await h.newPage();
    const express = await plantAnswers(page, 'POST', isSendExpressPath);
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    // Matches "发货" alone or followed by a full-width comma and more text, but no other label that
    // merely begins with it.
    await card.getByRole('button', { name: /^发货(，|$)/ }).click();
    const screen = topScreen(page);
    await screen.getByRole('heading', { name: '订单发货' }).waitFor();
    const first = screen.getByTestId('send-goods-item').first();
    await first.getByRole('button', { name: '选择商品' }).click();
    await screen.getByPlaceholder('请输入物流公司').fill('顺丰速运');
    await screen.getByPlaceholder('请输入快递单号').fill('SF20260001');

    for (const answer of textFaults) {
      express.plant(answer);
      await forgetToasts(page);
      await screen.getByRole('button', { name: '发货', exact: true }).click();
      expect(await freshToast(page), answer.name).toBe(answer.message);
      // After each refusal the line is still unshipped, still ticked, and the number is still
      // filled in, so the next round can press the button again without entering anything.
      expect(await first.getAttribute('data-shipped')).toBe('false');
      expect(
        await first.getByRole('button', { name: '选择商品' }).getAttribute('aria-pressed'),
      ).toBe('true');
      await expect(screen.getByPlaceholder('请输入快递单号').inputValue()).resolves.toBe(
        'SF20260001',
      );
      figures.count('answers tried', 1);
    }
    // Checked once after the whole loop: not one of the refused attempts left a shipment behind.
    expect(shipmentCount(h.service.db, order.id)).toBe(0);

    await forgetToasts(page);
    await screen.getByRole('button', { name: '发货', exact: true }).click();
    expect(await freshToast(page)).toBe('发货成功');
    await expect.poll(() => first.getAttribute('data-shipped')).toBe('true');
    expect(shipmentCount(h.service.db, order.id)).toBe(1);
    // The rows come ordered by id, so this is the order's first line, matching the first item
    // ticked on screen. Type 1 marks it shipped; unshipped lines have type 0.
    const [line] = goodsLines(h.service.db, order.id);
    expect(line).toMatchObject({ type: 1, express_name: '顺丰速运', express_no: 'SF20260001' });
    // One shipment is the right number, so anything above it counts as doubled: 1 - 1 = 0.
    figures.count('shipments doubled', shipmentCount(h.service.db, order.id) - 1);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
