/*
 * Drives LazyScreen through both ways its code can arrive: fetched on opening, and loaded before
 * the first render. The first case runs in a real Navigator, where Home's button pushes a
 * LazyScreen whose fetch fails once and then succeeds. Both openings share one piece, so the
 * second also proves that a failure does not stick to it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHUNK_FAILED_TOAST, type LazyPiece, retryableLazy } from '../platform/retryableLazy';
import type { HistoryPort } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { useScreenContext } from '../routers/screenContext';
import { Toast } from '../state/toast/Toast';
import { LazyScreen } from './LazyScreen';

function Loaded({ text }: { text: string }) {
  return <p>{text}</p>;
}

const offline = () => new TypeError('Failed to fetch dynamically imported module');

/**
 * Keeps the stack's pushes and closes away from the window's history. `listen` still has to return
 * a function, as its caller gets its unsubscriber from it.
 */
const quietHistory: HistoryPort = { replace() {}, push() {}, go() {}, listen: () => () => {} };

function Home({ piece }: { piece: LazyPiece<typeof Loaded> }) {
  const ctx = useScreenContext();
  const open = () =>
    void ctx.navigator.push(
      ctx.entryId,
      <LazyScreen screen={piece} title="订单详情" props={{ text: 'the detail' }} />,
    );
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

/**
 * Looked up anew on each call, because a push or a close changes which layer is on top. The throw
 * makes a surrounding `waitFor` try again.
 */
const top = () => {
  const layer = document.querySelector<HTMLElement>('[data-screen-state="top"]');
  if (!layer) throw new Error('no screen on top');
  return layer;
};

describe('a screen loaded on first opening', () => {
  it('closes with a toast when its code cannot be fetched, and opens on the next try', async () => {
    const show = vi.spyOn(Toast, 'show');
    // The first call rejects; each later call falls through to the default and resolves to Loaded.
    const importer = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(Loaded);
    const piece = retryableLazy(importer);
    render(<Navigator home={<Home piece={piece} />} history={quietHistory} />);

    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(CHUNK_FAILED_TOAST));
    // LazyScreen shows the toast before it goes back, so seeing the toast does not yet mean that
    // Home is on top again.
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'open' })).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(within(top()).getByRole('button', { name: 'open' }));
    expect(await within(top()).findByText('the detail')).toBeInTheDocument();
    // Still the one toast of the failed opening: the second one loaded without adding another.
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  it('draws a screen whose code is already here at once', async () => {
    const piece = retryableLazy(() => Promise.resolve(Loaded));
    // Fills `piece.loaded` before LazyScreen reads it for its initial state. Without this the
    // first render would be the title bar alone, and the synchronous `getByText` below would
    // throw.
    await piece.load();
    render(<LazyScreen screen={piece} title="订单详情" props={{ text: 'at once' }} />);
    expect(screen.getByText('at once')).toBeInTheDocument();
  });
});
