/*
 * Drives the courier block as a user would, typing, tapping and pressing keys, with its two texts
 * held in a small parent form. The tests cover the offers under the courier name, the hint under
 * the tracking number, and Enter never submitting the form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LogisticsInfo } from './LogisticsInfo';

/** The courier block with its two texts held as the ship screen holds them, inside a form. */
function Fields({ onSubmit }: { onSubmit: () => void }) {
  const [company, setCompany] = useState('');
  const [number, setNumber] = useState('');
  return (
    <form
      onSubmit={(event) => {
        // Stops the real submission; the callback alone records that one was attempted.
        event.preventDefault();
        onSubmit();
      }}
    >
      <LogisticsInfo
        expressCompany={company}
        expressNo={number}
        onExpressCompanyChange={setCompany}
        onExpressNoChange={setNumber}
        onScan={() => {}}
      />
      <button type="submit">发货</button>
    </form>
  );
}

function open() {
  const onSubmit = vi.fn();
  render(<Fields onSubmit={onSubmit} />);
  return {
    user: userEvent.setup(),
    onSubmit,
    courier: screen.getByPlaceholderText<HTMLInputElement>('请输入物流公司'),
    number: screen.getByPlaceholderText<HTMLInputElement>('请输入快递单号'),
    // A function, because the group comes and goes during a test.
    offers: () => screen.queryByRole('group', { name: '常用物流公司' }),
  };
}

describe('the courier block', () => {
  it.each([
    ['the tracking number', 'number', 'SF1234567890123'],
    ['the courier', 'courier', '同城配送'],
  ] as const)('keeps Enter in %s: the text stays and no form is submitted', async (_, f, text) => {
    const page = open();
    // In a form with a submit button, Enter in a text field normally submits, so this fails if the
    // field stops preventing that key's default.
    await page.user.type(page[f], `${text}{Enter}`);
    expect(page[f].value).toBe(text);
    expect(page.onSubmit).not.toHaveBeenCalled();
  });

  it('offers couriers while typing, fills a tapped one and offers again on more typing', async () => {
    const page = open();
    // Latin letters find a Chinese name: "yt" offers 圆通速递.
    await page.user.type(page.courier, 'yt');
    expect(page.offers()).toHaveTextContent('圆通速递');
    await page.user.click(screen.getByRole('button', { name: '圆通速递' }));
    expect(page.courier.value).toBe('圆通速递');
    expect(page.offers()).toBeNull();
    // A pick dismisses the offers until the text changes again, and clearing counts as such a
    // change.
    await page.user.clear(page.courier);
    await page.user.type(page.courier, '京');
    expect(page.offers()).toHaveTextContent('京东快递');
    // Escape dismisses the offers but leaves the typed text alone.
    await page.user.keyboard('{Escape}');
    expect(page.offers()).toBeNull();
    expect(page.courier.value).toBe('京');
  });

  it('hides the offers when the field loses the focus', async () => {
    const page = open();
    await page.user.type(page.courier, '中');
    expect(page.offers()).not.toBeNull();
    // Moving to the number field blurs the courier field, and offers are drawn only while that
    // field has the focus.
    await page.user.click(page.number);
    expect(page.offers()).toBeNull();
  });

  it('offers the recognised courier only while the courier field is empty', async () => {
    const page = open();
    await page.user.type(page.number, 'JDVA12345678901');
    const hint = screen.getByRole('button', { name: '识别为京东快递，点击填入' });
    // Recognising the number fills in nothing by itself; the name is written only by the tap.
    expect(page.courier.value).toBe('');
    await page.user.click(hint);
    expect(page.courier.value).toBe('京东快递');
    // The tap has filled the courier name, and the hint is drawn only while that name is blank.
    expect(screen.queryByRole('button', { name: /^识别为/ })).toBeNull();
    expect(page.onSubmit).not.toHaveBeenCalled();
  });
});
