import styles from './GoodsPicture.module.css';

/**
 * A network picture that fills its box, over a neutral grey placeholder that shows through
 * while the picture loads and stays when it cannot be loaded (an empty address included).
 * Load and failure only flip an attribute on the element: cards come and go as the list
 * scrolls, and a React update per picture would cost a render per card.
 */
export function GoodsPicture({ url }: { url: string }) {
  return (
    // Keyed on the address, so a new picture starts again from the placeholder.
    <div key={url} className={styles.box} data-state={url === '' ? 'failed' : 'loading'}>
      {url !== '' && (
        <img
          className={styles.image}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={(event) => markBox(event.currentTarget, 'loaded')}
          onError={(event) => markBox(event.currentTarget, 'failed')}
        />
      )}
    </div>
  );
}

function markBox(img: HTMLImageElement, state: 'loaded' | 'failed'): void {
  img.parentElement?.setAttribute('data-state', state);
}
