import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A lazily loaded screen whose failed load is not kept: `React.lazy` remembers a rejected
 * import for good, so after a load failed offline every later opening would fail too. Here
 * the next opening of the screen tries the download again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => LazyExoticComponent<ComponentType<P>> {
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = undefined;
          throw error;
        },
      ),
    );
  return () => {
    current ??= make();
    return current;
  };
}
