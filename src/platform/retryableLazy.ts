/** Code fetched on first use that could not be loaded: offline, or a dropped download. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(cause: unknown) {
    super('a piece of the module loaded on first use could not be fetched', { cause });
  }
}

/** What a seller is told when a piece of the module could not be fetched. */
export const CHUNK_FAILED_TOAST = '网络异常，加载失败，请稍后重试';

export interface LazyPiece<T> {
  /** The piece once a load has worked, so that a later use needs no waiting. */
  readonly loaded: T | undefined;
  /**
   * Fetches the piece, once: every use after a success gets the same piece, and the use after
   * a failure fetches again. A failure rejects with a `ChunkLoadError`.
   */
  load(): Promise<T>;
}

/**
 * A piece of code loaded on first use whose failed load is not kept, unlike `React.lazy`,
 * which remembers a rejected import for good (after one failure offline, every later use
 * would fail too). Nothing here throws while drawing: the caller decides what a failure shows.
 *
 * @example
 * const picker = retryableLazy(() => import('./DatePickerSheet').then((m) => m.default));
 */
export function retryableLazy<T>(importer: () => Promise<T>): LazyPiece<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= importer().then(
        (piece) => {
          loaded = piece;
          return piece;
        },
        (error: unknown) => {
          pending = undefined;
          forgetFailedLinks();
          throw new ChunkLoadError(error);
        },
      );
      return pending;
    },
  };
}

/** Style links of the page whose download failed; error events do not bubble, so listen early. */
const failedLinks = new Set<HTMLLinkElement>();
if (typeof document !== 'undefined') {
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLLinkElement) failedLinks.add(event.target);
    },
    true,
  );
}

/**
 * The build adds a link for a piece's styles (and its shared code) before fetching it, and
 * skips any such link already in the page on the next try: a link whose download failed
 * would keep the piece unstyled for good. Those links are taken out, so the next try
 * fetches them again.
 */
function forgetFailedLinks(): void {
  for (const link of failedLinks) link.remove();
  failedLinks.clear();
}
