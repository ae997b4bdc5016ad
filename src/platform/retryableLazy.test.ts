/*
 * Covers loading code on first use with fake importers in place of real downloads. Each importer
 * fails or hands back a half-run module first and works afterwards, so one piece goes through
 * failure, retry and success. Errors are caught as values to check both the wrapper and its cause.
 */
import { ChunkLoadError, HalfRunChunkError, retryableLazy, wholeChunk } from './retryableLazy';

const offline = () => new TypeError('Failed to fetch dynamically imported module');

describe('retryableLazy', () => {
  it('fetches again on the use after a failure, and never again after a success', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue('piece');
    const piece = retryableLazy(importer);
    const failure = await piece.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).cause).toBeInstanceOf(TypeError);
    expect(piece.loaded).toBeUndefined();

    // Both calls start before either settles, so they share one pending promise.
    await expect(Promise.all([piece.load(), piece.load()])).resolves.toEqual(['piece', 'piece']);
    await expect(piece.load()).resolves.toBe('piece');
    expect(piece.loaded).toBe('piece');
    // One call failed and one served the two parallel loads; the last load was answered from the
    // stored piece.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('takes out a style link whose download failed, so the next try fetches it again', async () => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = '/assets/Screen.css';
    // The link must be in the document before its error is sent: the event does not bubble, and
    // the document's capturing listener sees it only on the way down.
    document.head.append(link);
    link.dispatchEvent(new Event('error'));
    const kept = document.createElement('link');
    kept.rel = 'stylesheet';
    document.head.append(kept);
    // Failed links are taken out only when a load rejects, so an importer that fails is what sets
    // the removal off.
    const piece = retryableLazy(() => Promise.reject(offline()));
    await expect(piece.load()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(link.isConnected).toBe(false);
    // No error was sent for this link, so a failed load must not strip styles that are still in
    // use.
    expect(kept.isConnected).toBe(true);
    kept.remove();
  });
});

describe('a module that stopped part way', () => {
  /** A module namespace as an engine hands back a half-run module: the mark not yet set. */
  const uninitialised = () =>
    Object.defineProperty({ Screen: 'screen' }, 'chunkComplete', {
      // Throws on reading, as an uninitialised binding does; wholeChunk has to catch this and
      // report its own error instead.
      get() {
        throw new ReferenceError("Cannot access 'chunkComplete' before initialization");
      },
    }) as { Screen: string; chunkComplete: true };

  it.each([
    ['the mark not yet initialised', uninitialised],
    ['no mark at all', () => ({ Screen: 'screen' }) as unknown as { chunkComplete: true }],
    [
      'a mark of another value',
      () => ({ chunkComplete: 'yes' }) as unknown as { chunkComplete: true },
    ],
  ])('fails the load with %s, and the next load tries again', async (_name, halfRun) => {
    const importer = vi
      .fn<() => Promise<{ chunkComplete: true }>>()
      .mockResolvedValueOnce(halfRun())
      .mockResolvedValue({ chunkComplete: true });
    // The check sits inside the importer's chain, so its throw counts as a failed import: it is
    // wrapped in ChunkLoadError and the pending promise is cleared for the next load.
    const piece = retryableLazy(() => importer().then(wholeChunk));
    const failure = await piece.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).cause).toBeInstanceOf(HalfRunChunkError);
    expect(piece.loaded).toBeUndefined();
    await expect(piece.load()).resolves.toEqual({ chunkComplete: true });
  });

  it('hands a whole module on as it is', () => {
    const module = { chunkComplete: true as const, Screen: 'screen' };
    // Identity matters here, as a copy would pass an equality check.
    expect(wholeChunk(module)).toBe(module);
  });
});
