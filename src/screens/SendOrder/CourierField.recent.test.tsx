/*
 * Checks how couriers this device shipped with lately appear among the courier field's offers. The
 * field reads that list once, when it mounts, so each test calls `rememberCourier` before
 * `open()`.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { rememberCourier } from '../../state/recentCouriers';
import { CourierField } from './CourierField';

/**
 * Holds the text as a parent would, since the field is controlled and shows only the value it is
 * given.
 */
function Field() {
  const [value, setValue] = useState('');
  return <CourierField id="courier" value={value} onChange={setValue} />;
}

function open() {
  render(<Field />);
  const offers = () => screen.queryByRole('group', { name: '常用物流公司' });
  return {
    user: userEvent.setup(),
    field: screen.getByPlaceholderText<HTMLInputElement>('请输入物流公司'),
    offers,
    // The offered names in screen order, or an empty list when the group is not drawn.
    offered: () => {
      const group = offers();
      return group
        ? within(group)
            .getAllByRole('button')
            .map((button) => button.textContent)
        : [];
    },
  };
}

// Keeps one test's remembered couriers out of the next.
afterEach(() => localStorage.clear());

describe('the courier field with couriers shipped with lately', () => {
  it('offers them on an empty field, newest first, and a tap fills the field', async () => {
    rememberCourier('某某物流');
    rememberCourier('中通快递');
    const page = open();
    await page.user.click(page.field);
    expect(page.offered()).toEqual(['中通快递', '某某物流']);
    await page.user.click(screen.getByRole('button', { name: '某某物流' }));
    expect(page.field.value).toBe('某某物流');
    expect(page.offers()).toBeNull();
  });

  it('puts them before the common couriers while typing', async () => {
    rememberCourier('顺丰快运');
    const page = open();
    // Both names match 顺; the remembered 顺丰快运 comes first, followed by 顺丰速运 from the common list.
    await page.user.type(page.field, '顺');
    expect(page.offered()).toEqual(['顺丰快运', '顺丰速运']);
  });

  it('without any, an empty field offers nothing', async () => {
    const page = open();
    await page.user.click(page.field);
    expect(page.offers()).toBeNull();
  });
});
