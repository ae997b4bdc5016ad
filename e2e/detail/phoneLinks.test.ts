/*
 * Checks that the consignee's and the buyer's phone numbers on the detail screen are `tel:` links
 * carrying the number as stored. A query picks an order with both numbers, the page opens it from
 * its card, and the links are then checked for target, text, look and the effect of a tap.
 */
import { setupHarness } from '../support/harness';
import { cardOf, openHome, TAB } from '../support/homeScreen';
import { WEBSITE_ID } from '../support/shop';

const h = setupHarness();

describe('phone numbers on the detail screen', () => {
  interface Phones {
    id: number;
    status: string;
    consignee: string;
    buyer: string;
  }

  /** The newest order awaiting shipment whose consignee and buyer both have a phone. */
  function orderWithPhones(): Phones {
    // The inner join leaves out orders without a buyer record, and the id settles ties between
    // orders created at the same time, so the pick is repeatable.
    const row = h.service.db
      .prepare(
        `SELECT o.id, o.status, o.address_mobile AS consignee, b.mobile AS buyer
         FROM orders o JOIN buyers b ON b.id = o.buyer_id
         WHERE o.website_id = ? AND o.status = 'WAIT_SELLER_SEND_GOODS'
           AND o.address_mobile IS NOT NULL AND b.mobile IS NOT NULL AND b.mobile <> ''
         ORDER BY o.created_at DESC, o.id DESC LIMIT 1`,
      )
      .get(WEBSITE_ID) as Phones | undefined;
    // `get` gives undefined when no row matches; failing here names the cause instead of leaving a
    // later wait to time out.
    if (!row) throw new Error('the seeded shop has no order with both phones');
    return row;
  }

  it('are links to the dialler, drawn as the number with a tap affordance', async () => {
    const order = orderWithPhones();
    const page = await h.newPage();
    await openHome(page, h.launchUrl(), TAB.awaitingShipment);
    const card = await cardOf(page, TAB.awaitingShipment, order.id);
    await card.getByRole('button', { name: '详情' }).click();
    const consignee = page.getByRole('region', { name: '收货人信息' });
    const buyer = page.getByRole('region', { name: '买家信息' });
    await consignee.waitFor();

    // The accessible name holds both the purpose and the number, so an exact match also tells the
    // two links apart when both numbers are equal.
    const consigneeLink = consignee.getByRole('link', {
      name: `拨打收货人电话${order.consignee}`,
      exact: true,
    });
    const buyerLink = buyer.getByRole('link', { name: `拨打买家电话${order.buyer}`, exact: true });
    expect(await consigneeLink.getAttribute('href')).toBe(`tel:${order.consignee}`);
    expect(await buyerLink.getAttribute('href')).toBe(`tel:${order.buyer}`);
    // The lines read as before: title, then the number as the service wrote it.
    expect(await consignee.getByText('联系电话:').locator('..').textContent()).toBe(
      `联系电话:${order.consignee}`,
    );
    // Reads the computed style, so the check holds whichever rule or class draws the dotted
    // underline.
    const look = await consigneeLink.evaluate((link) => {
      const style = getComputedStyle(link);
      return { line: style.textDecorationLine, dotted: style.textDecorationStyle };
    });
    expect(look).toEqual({ line: 'underline', dotted: 'dotted' });
    // Counted over the whole page: one link for the consignee and one for the buyer, with no other
    // number turned into a link.
    expect(await page.locator('a[href^="tel:"]').count()).toBe(2);
    await consigneeLink.scrollIntoViewIfNeeded();
    await h.screenshot(page, 'conveniences-detail-phones');
    // A tap leaves the module where it was: the dialler is the host's to open.
    const address = page.url();
    // The address is noted before the tap, and the section must still be there afterwards, so
    // neither a page load nor a change of route goes unnoticed.
    await consigneeLink.click();
    await consignee.waitFor();
    expect(page.url()).toBe(address);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
