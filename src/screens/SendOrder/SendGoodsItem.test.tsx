/*
 * Renders single goods rows of the ship screen and checks how a line's type, mark and express data
 * decide what is drawn and what can be tapped. Type 0 is an open line; the other types tested, and
 * a missing one, are drawn as shipped. `goods()` builds a line from JSON fields and `drawRow()`
 * renders it with a spy for the tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { Toast } from '../../state/toast/Toast';
import { SendGoodsItem } from './SendGoodsItem';

/**
 * The given fields come last and so override the defaults. There is no default `type`, so a line
 * built without one covers the missing-type case.
 */
function goods(fields: Record<string, unknown>): OrderListBeanDataGoods {
  return new OrderListBeanDataGoods().fromJson({
    id: 1,
    title: '羊毛围巾',
    sku_name: '灰色',
    num: 2,
    thumbnail: { url: 'http://127.0.0.1/images/1.jpg' },
    ...fields,
  });
}

function drawRow(line: OrderListBeanDataGoods) {
  const onSelect = vi.fn();
  const view = render(<SendGoodsItem goods={line} onSelect={onSelect} />);
  // Finds either checkbox icon by the shared part of its file name and reads it afresh on each
  // call.
  const checkboxSrc = () =>
    view.container.querySelector('img[src*="icon_checkbox"]')?.getAttribute('src');
  return { onSelect, view, checkboxSrc };
}

describe('SendGoodsItem', () => {
  it.each([
    ['unticked', false, 'assets/images/icon_checkbox_n.png'],
    ['ticked', true, 'assets/images/icon_checkbox_y.png'],
  ])(
    'an unshipped %s line follows its mark, has no marker or express line, and offers the tap',
    async (_n, isSelected, src) => {
      const { onSelect, view, checkboxSrc } = drawRow(goods({ type: 0, isSelected }));
      expect(checkboxSrc()).toBe(src);
      expect(screen.queryByTestId('shipped-marker')).toBeNull();
      expect(screen.queryByText('复制')).toBeNull();
      // Comparing the whole text, title, SKU name and count, also proves that no express line is
      // drawn.
      expect(view.container.textContent).toBe('羊毛围巾灰色x2');
      await userEvent.click(screen.getByRole('button', { name: /^选择商品/ }));
      expect(onSelect).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['type 1', { type: 1 }],
    ['type 2', { type: 2 }],
    ['a missing type', {}],
  ])(
    'a line with %s is drawn shipped: unticked whatever its mark, not tappable, with the marker',
    async (_n, fields) => {
      // The mark is set on purpose: a shipped line must ignore it and still show the unticked
      // icon.
      const { onSelect, view, checkboxSrc } = drawRow(goods({ ...fields, isSelected: true }));
      expect(checkboxSrc()).toBe('assets/images/icon_checkbox_n.png');
      expect(screen.getByTestId('shipped-marker')).toHaveAttribute(
        'src',
        'assets/images/img_sended_bg.png',
      );
      expect(screen.queryByRole('button', { name: /^选择商品/ })).toBeNull();
      // The box is a plain image here, so the click goes to the picture itself to show that
      // nothing around it reacts.
      const checkbox = view.container.querySelector('img[src*="icon_checkbox"]');
      if (checkbox) await userEvent.click(checkbox);
      expect(onSelect).not.toHaveBeenCalled();
    },
  );

  it('a line shipped without logistics shows the name and three blanks, and no copy button', () => {
    const { view } = drawRow(goods({ type: 2, express_name: '无需物流' }));
    expect(view.container.textContent).toContain('无需物流   ');
    // The blanks must end the text, with no number after them. Raw `textContent` is compared
    // because `toHaveTextContent` collapses whitespace by default.
    expect(view.container.textContent?.endsWith('无需物流   ')).toBe(true);
    expect(screen.queryByText('复制')).toBeNull();
  });

  it('"复制" puts name, three blanks and number on the clipboard and says "已复制"', async () => {
    const user = userEvent.setup();
    const show = vi.spyOn(Toast, 'show');
    drawRow(goods({ type: 2, express_name: '顺丰速运', express_no: 'SF1234567890' }));
    await user.click(screen.getByRole('button', { name: /^复制/ }));
    await expect(navigator.clipboard.readText()).resolves.toBe('顺丰速运   SF1234567890');
    expect(show).toHaveBeenCalledWith('已复制');
    show.mockRestore();
  });

  // The role matters as much as the name: an open line's checkbox is a button, a shipped line's is
  // only an image with alternative text.
  it.each([
    ['an open line', { type: 0 }, 'button', '选择商品：羊毛围巾，灰色'],
    ['a shipped line', { type: 1 }, 'img', '已发货，不可选择：羊毛围巾，灰色'],
    [
      'the copy button of a shipped line',
      { type: 1, express_name: '顺丰速运', express_no: 'SF1' },
      'button',
      '复制顺丰速运 SF1，商品：羊毛围巾，灰色',
    ],
  ])('%s names its goods to a screen reader', (_case, fields, role, name) => {
    drawRow(goods(fields));
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('missing texts and picture draw as empty', () => {
    const line = new OrderListBeanDataGoods();
    // Without type 0 the line would be drawn as shipped, and its marker would add a second image.
    line.type = 0;
    const { view } = drawRow(line);
    // Only the fixed "x" before the count remains when title, SKU name and count are missing.
    expect(view.container.textContent).toBe('x');
    // The single image is the checkbox; a missing thumbnail leaves no `img` behind.
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
  });
});
