import { useState } from 'react';
import styles from './GoodsPicture.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture that fills its box, over a neutral grey placeholder that stays visible
 * while the picture loads and when it cannot be loaded (an empty address included).
 */
export function GoodsPicture({ url }: { url: string }) {
  const [shown, setShown] = useState<{ url: string; state: LoadState }>({
    url,
    state: 'loading',
  });
  const state = shown.url === url ? shown.state : 'loading';
  return (
    <div className={styles.box} data-state={url === '' ? 'failed' : state}>
      {url !== '' && state !== 'failed' && (
        <img
          className={styles.image}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          ref={(img) => {
            // A picture already in the cache may have loaded before React saw the element.
            if (img?.complete && img.naturalWidth > 0 && state === 'loading') {
              setShown({ url, state: 'loaded' });
            }
          }}
          onLoad={() => setShown({ url, state: 'loaded' })}
          onError={() => setShown({ url, state: 'failed' })}
        />
      )}
    </div>
  );
}
