/*
 * Checks that the detail page can be drawn in steps without anything jumping. PartsShownContext
 * carries how many parts are shown; the tests raise that number around the same page and compare
 * each stage with the page rendered without a provider, which is drawn whole.
 */
import { render } from '@testing-library/react';
import { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { ORDER_STATUS_BY_TAB } from '../../model/orderStatus';
import { detailJson } from '../../test/fixtures/detailScreenJson';
import { OrderDetailPage } from './OrderDetailPage';
import { DETAIL_PART_COUNT, PartsShownContext } from './partsInSteps';

/**
 * Each call builds a fresh but equal record, and the rerenders keep the page mounted, so the page
 * goes on with the record it stored at first.
 */
function page(status: string) {
  const record = new OrderDetailBeanEntity().fromJson(detailJson({ status }));
  return <OrderDetailPage orderDetail={record} orderIdString="E2026" />;
}

/**
 * Lists the labelled sections in document order, which lets the stages be compared as a sequence.
 */
function regionNames(root: HTMLElement): string[] {
  return [...root.querySelectorAll('section[aria-label]')].map(
    (region) => region.getAttribute('aria-label') ?? '',
  );
}

describe('the detail screen drawn one part at a time', () => {
  it.each(ORDER_STATUS_BY_TAB)(
    'for %s, only adds to what is drawn and ends as the screen drawn at once',
    (status) => {
      const whole = render(page(status));
      // Markup and region names are read before unmounting, since that empties the container.
      const wholeMarkup = whole.container.innerHTML;
      const wholeRegions = regionNames(whole.container);
      whole.unmount();

      const steps = render(
        <PartsShownContext.Provider value={0}>{page(status)}</PartsShownContext.Provider>,
      );
      // The title bar alone, without any of the parts.
      expect(regionNames(steps.container)).toEqual([]);
      expect(steps.container.querySelector('h1')?.textContent).toBe('订单详情');
      let textBefore = steps.container.textContent ?? '';
      for (let shown = 1; shown <= DETAIL_PART_COUNT; shown++) {
        steps.rerender(
          <PartsShownContext.Provider value={shown}>{page(status)}</PartsShownContext.Provider>,
        );
        const regions = regionNames(steps.container);
        // The regions so far must be a prefix of the full list, so a later part may never appear
        // above one already drawn.
        expect(wholeRegions.slice(0, regions.length)).toEqual(regions);
        const text = steps.container.textContent ?? '';
        // Equality is allowed because a part can be empty, such as the parcels of an order with
        // nothing shipped.
        expect(text.length).toBeGreaterThanOrEqual(textBefore.length);
        textBefore = text;
      }
      expect(steps.container.innerHTML).toBe(wholeMarkup);
    },
  );

  // The goods section is filled in two steps: with 3 parts shown it lacks the amount received, and
  // with 4 the amount appears inside the same section.
  it('draws the goods before their price lines', () => {
    const goodsOnly = render(
      <PartsShownContext.Provider value={3}>
        {page('WAIT_SELLER_SEND_GOODS')}
      </PartsShownContext.Provider>,
    );
    const goods = goodsOnly.container.querySelector('section[aria-label="商品信息"]');
    expect(goods?.textContent).not.toContain('实收金额');
    goodsOnly.rerender(
      <PartsShownContext.Provider value={4}>
        {page('WAIT_SELLER_SEND_GOODS')}
      </PartsShownContext.Provider>,
    );
    expect(
      goodsOnly.container.querySelector('section[aria-label="商品信息"]')?.textContent,
    ).toContain('实收金额');
  });
});
