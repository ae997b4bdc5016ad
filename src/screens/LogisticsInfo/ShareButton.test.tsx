/*
 * Checks the share button inside a real goods row, with `navigator.share` and `navigator.canShare`
 * replaced by fakes. The fakes must be in place before rendering, because the button decides while
 * rendering whether it appears. They are deleted after each test, which returns to the state
 * without a share sheet.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { Toast } from '../../state/toast/Toast';
import { LogisticsGoodsItem } from './LogisticsGoodsItem';
import { SHARE_FAILED_TOAST } from './ShareButton';

const LINE = new OrderDetailBeanGoods().fromJson({
  id: 1,
  order_id: 2,
  title: '羊毛围巾',
  express_name: '顺丰速运',
  express_no: 'SF1400000000001',
});

/**
 * Returns the mock so a test can inspect its calls. Leaving out `canShare` leaves that property
 * undefined, and the button then relies on `share` alone, as the failure cases below do.
 */
function offerShare(
  share: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
) {
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
  if (canShare)
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  return navigator.share as ReturnType<typeof vi.fn>;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Uses `queryByRole`, which gives null for a missing button where `getByRole` would throw.
 */
const shareButton = () => screen.queryByRole('button', { name: /^分享/ });

describe('sharing a shipment', () => {
  it('is absent where the WebView has no share sheet', () => {
    render(<LogisticsGoodsItem goods={LINE} />);
    expect(screen.getByRole('button', { name: /^复制/ })).toBeInTheDocument();
    expect(shareButton()).toBeNull();
  });

  // `share` exists here, but `canShare` answers false for the text, and that is enough to hide the
  // button.
  it('is absent where the sheet does not take a text', () => {
    offerShare(
      async () => {},
      () => false,
    );
    render(<LogisticsGoodsItem goods={LINE} />);
    expect(shareButton()).toBeNull();
  });

  it('hands the courier and the tracking number, as shown, to the sheet', async () => {
    const share = offerShare(
      async () => {},
      () => true,
    );
    render(<LogisticsGoodsItem goods={LINE} />);
    expect(shareButton()).toHaveTextContent(/^分享$/);
    // The rows of one parcel share the text: the name tells which goods the row is.
    expect(shareButton()?.getAttribute('aria-label')).toMatch(
      /^分享顺丰速运 SF1400000000001，商品：.+/,
    );
    fireEvent.click(shareButton() as HTMLElement);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ text: '顺丰速运 SF1400000000001' });
  });

  it.each([
    ['the seller closes the sheet', new DOMException('closed', 'AbortError'), undefined],
    ['the sheet fails', new DOMException('no', 'NotAllowedError'), SHARE_FAILED_TOAST],
  ])('when %s, the toast is %j', async (_, failure, toast) => {
    // A known toast is planted first, so that a closed sheet can be told by its staying in place.
    Toast.show('before');
    const share = offerShare(async () => {
      throw failure;
    });
    render(<LogisticsGoodsItem goods={LINE} />);
    fireEvent.click(shareButton() as HTMLElement);
    await waitFor(() => expect(share).toHaveBeenCalled());
    // `waitFor` proves only that `share` was called. The rejection is handled a little later, and
    // without this pause the check for an unchanged toast could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Toast.current).toMatchObject({ text: toast ?? 'before' });
  });
});
