import { ChunkLoadError, retryableLazy } from './retryableLazy';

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

    await expect(Promise.all([piece.load(), piece.load()])).resolves.toEqual(['piece', 'piece']);
    await expect(piece.load()).resolves.toBe('piece');
    expect(piece.loaded).toBe('piece');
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
    kept.remove();
  });
});
