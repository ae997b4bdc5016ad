/*
 * Checks what the courier and tracking-number fields accept, what they refuse and what is finally
 * sent. `openShipScreen` selects all goods, so a refusal can come only from the two texts, and it
 * collects the parsed bodies of shipment requests. The refusal tests wait for a toast after each
 * press and expect no request; the others compare the request with the text typed. `typeCodes`
 * with `codesOf` writes strings that contain half a surrogate pair.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupHarness } from '../support/harness';
import { isSendExpressPath, pathOf } from '../support/servicePaths';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

/**
 * Writes `codes` (UTF-16 code units, so that a lone surrogate half survives the trip into the
 * page) into a field as typing would, through the input event the screen listens to.
 */
async function typeCodes(field: Locator, codes: number[]): Promise<void> {
  await field.evaluate((input, units) => {
    const text = String.fromCharCode(...units);
    // The setter comes from the prototype to bypass a `value` property a UI library may have put
    // on the element. React, for one, ignores an input event when its own tracked value already
    // equals the new one.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setValue?.call(input, text);
    // Must bubble, or a listener placed higher in the document would not hear it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, codes);
}

/** The UTF-16 code units of a text, both halves of a character beyond the BMP included. */
const codesOf = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

async function openShipScreen(page: Page) {
  const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 1);
  if (!order) throw new Error('the seeded shop has no order awaiting shipment');
  await page.goto(h.launchUrl());
  await openShipScreenFromCard(page, order.id);
  const ship = shipScreen(page);
  const shipments: unknown[] = [];
  page.on('request', (request) => {
    if (isSendExpressPath(pathOf(request.url()))) shipments.push(request.postDataJSON());
  });
  // Without goods selected, a press could be turned down for that reason and never reach the text
  // checks.
  await ship.getByRole('button', { name: '全选' }).click();
  return {
    ship,
    shipments,
    courier: ship.getByPlaceholder('请输入物流公司'),
    number: ship.getByPlaceholder('请输入快递单号'),
    press: () => ship.getByRole('button', { name: '发货', exact: true }).click(),
  };
}

describe('what the ship screen’s courier fields take', () => {
  it('keeps over-long text whole, refuses it with a toast and sends nothing', async () => {
    const page = await h.newPage();
    const form = await openShipScreen(page);
    // One character over the limit of 64 that the toasts name.
    const long = '8'.repeat(65);
    await form.courier.click();
    // Inserts the text in one go, like a paste, without a key press per character.
    await page.keyboard.insertText(long);
    await form.number.click();
    // A short valid number leaves the courier as the only cause for refusal.
    await page.keyboard.insertText('SF1');
    await expect(form.courier.inputValue()).resolves.toBe(long);
    await form.press();
    await page.getByRole('status').getByText('物流公司不能超过64个字符', { exact: true }).waitFor();
    await form.courier.fill('顺丰速运');
    await form.number.click();
    await form.number.fill('');
    // The field keeps all 66 characters, blank included. Without the blank 65 remain, still one
    // too many, so trimming does not rescue it.
    await page.keyboard.insertText(` ${long}`);
    await expect(form.number.inputValue()).resolves.toBe(` ${long}`);
    await form.press();
    await page.getByRole('status').getByText('快递单号不能超过64个字符', { exact: true }).waitFor();
    expect(form.shipments).toEqual([]);
  });

  it('refuses hidden or broken text with a toast and sends nothing', async () => {
    const page = await h.newPage();
    const form = await openShipScreen(page);
    // Each toast differs from the one before it, so every press is seen to answer.
    const cases: [string, string, string][] = [
      ['\u200b\u3000 ', 'SF1', '请输入物流公司'],
      ['顺丰\u200b速运', 'SF1', '物流公司含有看不见的字符，请删除后重新输入'],
      ['顺丰速运', ' \u2060\ufeff', '请输入快递单号'],
      ['顺丰速运\u202e', 'SF1', '物流公司含有看不见的字符，请删除后重新输入'],
      ['顺丰速运', 'SF\u200f1', '快递单号含有看不见的字符，请删除后重新输入'],
      ['顺丰\ud800', 'SF1', '物流公司含有无效字符，请重新输入'],
      ['顺丰速运', 'SF\udc001', '快递单号含有无效字符，请重新输入'],
      ['顺丰\u180b速运', 'SF1', '物流公司含有看不见的字符，请删除后重新输入'],
      ['顺丰速运', 'SF1234567\ufe0f', '快递单号含有看不见的字符，请删除后重新输入'],
      ['顺丰\u17b5', 'SF1', '物流公司含有看不见的字符，请删除后重新输入'],
      ['顺丰速运', 'SF12\u{e0031}', '快递单号含有看不见的字符，请删除后重新输入'],
    ];
    for (const [courier, number, toast] of cases) {
      // Both fields are rewritten in each round, so nothing of the previous case can cause the
      // toast.
      await typeCodes(form.courier, codesOf(courier));
      await typeCodes(form.number, codesOf(number));
      await form.press();
      await page.getByRole('status').getByText(toast, { exact: true }).waitFor();
    }
    expect(form.shipments).toEqual([]);
  });

  it('sends the texts without the blanks around them', async () => {
    const page = await h.newPage();
    const form = await openShipScreen(page);
    // The ideographic space U+3000 has to go as well as the ordinary ones.
    await form.courier.fill('  中通快递\u3000');
    await form.number.fill(' ZT900100 ');
    await form.press();
    await page.getByText('发货成功').waitFor();
    const [body] = form.shipments as { express: { express_name: string; express_no: string }[] }[];
    // The expected list is built from the lines sent, so each line must carry the trimmed pair
    // however many the order has.
    expect(body?.express.map((line) => [line.express_name, line.express_no])).toEqual(
      body?.express.map(() => ['中通快递', 'ZT900100']),
    );
    // Needed beside the comparison above, which two empty lists would pass.
    expect(body?.express.length).toBeGreaterThan(0);
    await expect(form.ship.getByTestId('send-goods-item').first().textContent()).resolves.toContain(
      '中通快递   ZT900100',
    );
  });

  it('sends an emoji courier whole and a full-width tracking number in plain forms', async () => {
    const page = await h.newPage();
    const form = await openShipScreen(page);
    // The family emoji is held together by zero-width joiners, invisible characters that must not
    // be refused or removed here.
    await form.courier.fill('同城👨‍👩‍👧配送');
    // Full-width letters and digits become plain ones, and the blank in the middle disappears
    // along with those at the ends, giving SF123456.
    await form.number.fill(' ＳＦ１２３ ４５６\u3000');
    await form.press();
    // What is sent is the point here; the service's own rule has its own tests.
    await expect.poll(() => form.shipments.length).toBe(1);
    const [body] = form.shipments as { express: { express_name: string; express_no: string }[] }[];
    expect(body?.express[0]).toMatchObject({
      express_name: '同城👨‍👩‍👧配送',
      express_no: 'SF123456',
    });
  });
});
