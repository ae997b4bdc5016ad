/*
 * Renders thirty rows into jsdom and reads back which ones reached the DOM, once windowed and once
 * not. Row ids equal their positions, so a slice of the items states the expected window directly.
 */
import { render } from '@testing-library/react';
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

/**
 * Ids come back in document order and as numbers, so the comparisons below check the order too.
 */
const rowIds = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));

describe('RefreshList rows', () => {
  it('draws at once the rows that fill the window by their guessed height, and room for the rest', () => {
    // jsdom's window is 768 px high: the rows meeting it, the room below it, two rows more.
    const { container } = renderList(true);
    const drawn = rowIds(container);
    // At 768 px, 1344 / 100 rounds up to 14 rows and 2 more make 16; the 14 left out give a 1400
    // px spacer.
    const rowsInView = Math.ceil((window.innerHeight * 1.75) / 100) + 2;
    expect(drawn).toEqual(items.slice(0, rowsInView).map((item) => item.id));
    const spaceBelow = container.querySelector<HTMLElement>('[data-rows-space="below"]');
    expect(spaceBelow?.style.height).toBe(`${(items.length - rowsInView) * 100}px`);
  });

  it('draws every row when windowing is off', () => {
    const { container } = renderList(false);
    expect(rowIds(container)).toEqual(items.map((item) => item.id));
  });
});
