/**
 * Statuses the module does not know, named like what every script object inherits
 * ("__proto__", "constructor"), read as no status at all: the card and the detail show an
 * empty label and no status card, and the screens stay whole.
 */
import { statusCard } from '../support/detailScreen';
import { pointModuleAt } from '../support/faults/faultyServer';
import { type ScriptedProxy, startScriptedProxy } from '../support/faults/scriptedProxy';
import { setupHarness } from '../support/harness';
import { cardsOf, listOf, openHome, TAB } from '../support/homeScreen';
import { screensSettleAt, topScreen } from '../support/screens';
import { isDetailPath, LIST_PATH, pathOf } from '../support/servicePaths';

const h = setupHarness();
let proxy: ScriptedProxy;

beforeAll(async () => {
  proxy = await startScriptedProxy(h.serviceUrl);
});
afterAll(async () => {
  await proxy.close();
});

const ODD_STATUSES = ['__proto__', 'constructor', 'toString'];

type Order = { id: number; status: string };

it('orders whose status is an inherited name draw with an empty label, list and detail', async () => {
  proxy.rewrite(
    (r) => r.url.startsWith(`${LIST_PATH}?`) && r.query.get('page') === '1',
    (envelope) => {
      const page = envelope.data as { data: Order[] };
      ODD_STATUSES.forEach((status, index) => {
        const order = page.data[index];
        if (order) order.status = status;
      });
      return envelope;
    },
  );
  proxy.rewrite(
    (r) => isDetailPath(pathOf(r.url)),
    (envelope) => ({ ...envelope, data: { ...(envelope.data as object), status: '__proto__' } }),
  );
  const page = await h.newPage();
  await pointModuleAt(page, proxy.baseUrl);
  await openHome(page, h.launchUrl(), TAB.awaitingPay);

  await expect.poll(() => cardsOf(page, TAB.awaitingPay).count()).toBeGreaterThan(3);
  const labels = await cardsOf(page, TAB.awaitingPay).evaluateAll((cards) =>
    // The first line of a card: the order time, then the status label.
    cards.slice(0, 4).map((card) => card.firstElementChild?.lastElementChild?.textContent),
  );
  expect(labels).toEqual(['', '', '', '待付款']);
  expect(await listOf(page, TAB.awaitingPay).getByText('页面出错了').count()).toBe(0);

  await cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }).click();
  await screensSettleAt(page, 2);
  const goods = topScreen(page).getByRole('region', { name: '商品信息' });
  await goods.waitFor();
  expect(await statusCard(page).count()).toBe(0);
  expect(await topScreen(page).getByText('页面出错了').count()).toBe(0);
  expect(h.errorsOf(page)).toEqual([]);
});
