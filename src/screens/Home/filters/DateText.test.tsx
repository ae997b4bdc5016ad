import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DateText } from './DateText';

const sheet = vi.hoisted(() => ({ loaded: false }));

// The real sheet, with a note of when its module is first loaded.
vi.mock('./DatePickerSheet', async (importOriginal) => {
  sheet.loaded = true;
  return importOriginal();
});

function Field({ onSelected }: { onSelected: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <div className="app-column">
      <DateText
        label="开始时间"
        value={value}
        onSelected={(text) => {
          setValue(text);
          onSelected(text);
        }}
      />
    </div>
  );
}

const PICKER_LOAD_MS = 15_000;

// The first test downloads and compiles the picker, which a busy machine makes slow.
describe('DateText with the real picker', { timeout: PICKER_LOAD_MS * 2 }, () => {
  // The wheels report faults (a value not among their rows) on the console: none may come.
  let consoleError: MockInstance<typeof console.error>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('loads the picker on the first tap only, preselects today and shows the picked day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 5, 10, 30));
    const onSelected = vi.fn();
    render(<Field onSelected={onSelected} />);
    expect(sheet.loaded).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    // The first opening downloads and compiles the picker's chunk, which takes a while on a
    // busy machine.
    const confirm = await screen.findByText('确定', undefined, { timeout: PICKER_LOAD_MS });
    expect(sheet.loaded).toBe(true);
    // The sheet opens inside the phone column, not on the page body.
    expect(document.querySelector('.app-column')).toContainElement(confirm);
    // The year column runs from 1900 to 2100.
    const view = screen.getByRole('dialog', { name: '选择日期' });
    expect(within(view).getAllByText('1900').length).toBeGreaterThan(0);
    expect(within(view).getAllByText('2100').length).toBeGreaterThan(0);
    expect(within(view).getByRole('spinbutton', { name: '年' })).toHaveAttribute(
      'aria-valuemin',
      '1900',
    );
    expect(within(view).getByRole('spinbutton', { name: '年' })).toHaveAttribute(
      'aria-valuemax',
      '2100',
    );

    fireEvent.click(confirm);
    expect(onSelected).toHaveBeenCalledWith('2021-3-5');
    expect(screen.getByRole('button', { name: '2021-3-5' })).toBeInTheDocument();
  });

  it('keeps its label when the picker is cancelled', async () => {
    const onSelected = vi.fn();
    render(<Field onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    fireEvent.click(await screen.findByText('取消', undefined, { timeout: PICKER_LOAD_MS }));
    // The sheet slides away first, then leaves the page.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull(), {
      timeout: PICKER_LOAD_MS,
    });
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '开始时间' })).toBeInTheDocument();
  });
});
