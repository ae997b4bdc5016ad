/** Code fetched on first use that could not be loaded: offline, or a dropped download. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(cause: unknown) {
    super('a piece of the module loaded on first use could not be fetched', { cause });
  }
}

/**
 * A module of code loaded on first use ends with `export const chunkComplete = true;`, its last
 * line. A module whose code threw part way never reaches it: Chromium then rejects every
 * later `import()` of it, but WebKit fulfils the second one with the half-run module, whose
 * hoisted functions exist while the values they use do not. The mark (unset, or not yet
 * initialised, which throws on reading) tells the two apart.
 */
export interface CompleteChunk {
  readonly chunkComplete: true;
}

/** A module whose code stopped before its last line (see `CompleteChunk`). */
export class HalfRunChunkError extends Error {
  override readonly name = 'HalfRunChunkError';

  constructor() {
    super('a piece of the module loaded on first use stopped part way through its code');
  }
}

/** The module itself when its code ran to its last line; throws `HalfRunChunkError` otherwise. */
export function wholeChunk<M extends CompleteChunk>(module: M): M {
  let complete = false;
  try {
    complete = module.chunkComplete === true;
  } catch {
    // Read before its line ran: the binding is still uninitialised.
  }
  if (!complete) throw new HalfRunChunkError();
  return module;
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
 * A module that ends with the completion mark is checked with `wholeChunk`, so that a half-run
 * one fails the load like a failed download, in every engine.
 *
 * @example
 * const screen = retryableLazy(() => import('./Screen').then(wholeChunk).then((m) => m.Screen));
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
