/*
 * Simulates a picker module that has its component but not its closing `chunkComplete` mark, then
 * lets it become whole. `DateText` must answer each tap on the unfinished module with a toast and
 * draw no sheet, yet still open the picker on a later tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_FAILED_TOAST } from '../../../platform/retryableLazy';
import { Toast } from '../../../state/toast/Toast';
import { DateText } from './DateText';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this object.
 */
const chunk = vi.hoisted(() => ({ ranToItsEnd: false }));

// The picker's module as an engine may hand it back after its code threw part way: its
// function is there (declarations are hoisted), its last line never ran.
vi.mock('./DatePickerSheet', () => ({
  default: () => <div data-testid="picker-sheet" />,
  // A getter, so the flag is read at each access and can change between taps.
  get chunkComplete() {
    return chunk.ranToItsEnd ? true : undefined;
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DateText when the picker code stopped part way', () => {
  it('refuses the half-run picker on every tap with the load toast, and opens a whole one', async () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<DateText label="开始时间" value="" onSelected={() => {}} />);
    const field = screen.getByRole('button', { name: '开始时间' });
    for (const tap of [1, 2]) {
      fireEvent.click(field);
      // The load settles after the click returns, so the toast has to be waited for.
      await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(tap));
      expect(show).toHaveBeenLastCalledWith(CHUNK_FAILED_TOAST);
      expect(screen.queryByTestId('picker-sheet')).toBeNull();
    }

    chunk.ranToItsEnd = true;
    fireEvent.click(field);
    expect(await screen.findByTestId('picker-sheet')).toBeInTheDocument();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
