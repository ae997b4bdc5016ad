import { render, waitFor } from '@testing-library/react';
import { RefreshController } from './RefreshController';
import { RefreshList } from './RefreshList';

const items = Array.from({ length: 30 }, (_item, id) => ({ id }));

function renderList(virtualize: boolean) {
  return render(
    <div style={{ height: 800 }}>
      <RefreshList
        controller={new RefreshController()}
        items={items}
        itemKey={(item) => item.id}
        renderItem={(item) => <p data-row={item.id}>row {item.id}</p>}
        onRefresh={() => {}}
        onLoad={() => {}}
        estimateRowHeight={100}
        virtualize={virtualize}
      />
    </div>,
  );
}

const rowsOf = (container: HTMLElement) => container.querySelectorAll('[data-row]').length;

describe('RefreshList rows', () => {
  it('draws the first rows at once, then hands the rows over to the window once its code is in', async () => {
    const { container } = renderList(true);
    expect(rowsOf(container)).toBe(5);
    expect(container.querySelector('[data-index]')).toBeNull();

    // The window's box spans every row at its estimated height; jsdom lays nothing out, so
    // the window itself puts no row in the DOM here.
    await waitFor(() =>
      expect(container.querySelector('[style*="height: 3000px"]')).not.toBeNull(),
    );
    expect(rowsOf(container)).toBeLessThan(5);
  });

  it('draws every row when windowing is off', () => {
    const { container } = renderList(false);
    expect(rowsOf(container)).toBe(items.length);
  });
});
