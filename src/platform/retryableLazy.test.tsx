/*
 * Follows a lazily loaded piece from its loader up to the screen that shows it. The first group
 * tests the loader alone; the second opens a screen from a home button through the navigator, with
 * an importer that can fail once. A failed opening must end back on home with a toast, and the
 * same piece must open on the next click.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '../components/toast/Toast';
import type { HistoryPort } from '../routers/historyPort';
import { LazyScreen } from '../routers/LazyScreen';
import { Navigator, useScreenContext } from '../routers/Navigator';
import { CHUNK_FAILED_TOAST, ChunkLoadError, type LazyPiece, retryableLazy } from './retryableLazy';

function Loaded({ text }: { text: string }) {
  return <p>{text}</p>;
}

const offline = () => new TypeError('Failed to fetch dynamically imported module');

describe('retryableLazy', () => {
  it('fetches again on the use after a failure, and never again after a success', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue('piece');
    const piece = retryableLazy(importer);
    // Turning the rejection into a value lets the test look at both the error and its cause.
    const failure = await piece.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).cause).toBeInstanceOf(TypeError);
    expect(piece.loaded).toBeUndefined();

    await expect(Promise.all([piece.load(), piece.load()])).resolves.toEqual(['piece', 'piece']);
    await expect(piece.load()).resolves.toBe('piece');
    expect(piece.loaded).toBe('piece');
    // A failed load costs one import and the retry another; the loads that share or follow the
    // retry add none.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('takes out a style link whose download failed, so the next try fetches it again', async () => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = '/assets/Screen.css';
    document.head.append(link);
    link.dispatchEvent(new Event('error'));
    const kept = document.createElement('link');
    kept.rel = 'stylesheet';
    document.head.append(kept);
    const piece = retryableLazy(() => Promise.reject(offline()));
    await expect(piece.load()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(link.isConnected).toBe(false);
    expect(kept.isConnected).toBe(true);
    // The document outlives the test, so the link left in it is taken out by hand.
    kept.remove();
  });
});

/**
 * Accepts every history call and reports no moves, so the screens change only through the
 * navigator itself.
 */
const quietHistory: HistoryPort = { replace() {}, push() {}, go() {}, listen: () => () => {} };

function Home({ piece }: { piece: LazyPiece<typeof Loaded> }) {
  const ctx = useScreenContext();
  // Each click pushes a new screen around the same piece, which is how a second click comes to
  // retry the failed load.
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
 * Looks the layer up afresh on each call, since the top screen changes during a test, and throws
 * so that a missing layer is not mistaken for missing content.
 */
const top = () => {
  const layer = document.querySelector<HTMLElement>('[data-screen-state="top"]');
  if (!layer) throw new Error('no screen on top');
  return layer;
};

describe('a screen loaded on first opening', () => {
  it('closes with a toast when its code cannot be fetched, and opens on the next try', async () => {
    // The spy only records: without a replacement the real toast still runs.
    const show = vi.spyOn(Toast, 'show');
    const importer = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(Loaded);
    const piece = retryableLazy(importer);
    render(<Navigator home={<Home piece={piece} />} history={quietHistory} />);

    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(CHUNK_FAILED_TOAST));
    // Searching inside the top layer proves that the failed screen has gone, not merely that home
    // is still in the document.
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'open' })).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(within(top()).getByRole('button', { name: 'open' }));
    expect(await within(top()).findByText('the detail')).toBeInTheDocument();
    // Still the one call from the failure, so the opening that worked raised no toast.
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  it('draws a screen whose code is already here at once', async () => {
    const piece = retryableLazy(() => Promise.resolve(Loaded));
    // Fills piece.loaded before the screen is drawn.
    await piece.load();
    render(<LazyScreen screen={piece} title="订单详情" props={{ text: 'at once' }} />);
    // A synchronous query, which would fail if the screen first drew a waiting state.
    expect(screen.getByText('at once')).toBeInTheDocument();
  });
});
