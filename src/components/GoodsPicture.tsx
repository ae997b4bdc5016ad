import { keepShownPicture } from '../platform/shownPictures';
import { type GoodsPictureRecord, goodsPictureAddress } from '../utils/goodsPictureAddress';
import styles from './GoodsPicture.module.css';

/** The picture's proportions before it arrives: a square, whatever size its box is drawn at. */
const SQUARE = 160;

/**
 * A network picture that fills its box, over a neutral grey placeholder that shows through
 * while the picture loads and stays when it cannot be loaded (an empty address included).
 * Given the record's picture, it loads the small form drawn for the cell, so the copy the
 * browser decodes and keeps is the cell's size, not the full picture's; a picture shown stays
 * loaded for the next card that shows it (see `keepShownPicture`). Load and failure only flip
 * an attribute on the element: cards come and go as the list scrolls, and a React update per
 * picture would cost a render per card.
 */
export function GoodsPicture({
  url,
  picture,
}: {
  /** An address to load as it is. */
  url?: string;
  /** The record's picture: its small form is loaded when it has one. */
  picture?: GoodsPictureRecord | undefined;
}) {
  const address = picture === undefined ? (url ?? '') : goodsPictureAddress(picture);
  return (
    // Keyed on the address, so a new picture starts again from the placeholder.
    <div key={address} className={styles.box} data-state={address === '' ? 'failed' : 'loading'}>
      {address !== '' && <GoodsImage address={address} className={styles.image} />}
    </div>
  );
}

/**
 * The goods picture at `address`, decoded off the main thread at a square's proportions. Its
 * box (the parent element) carries `data-state` "loading", and the picture sets it to "loaded"
 * or "failed"; a picture shown stays loaded for the next card that shows it.
 */
export function GoodsImage({ address, className }: { address: string; className?: string }) {
  return (
    <img
      className={className}
      src={address}
      width={SQUARE}
      height={SQUARE}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={(event) => {
        markBox(event.currentTarget, 'loaded');
        keepShownPicture(event.currentTarget);
      }}
      onError={(event) => markBox(event.currentTarget, 'failed')}
    />
  );
}

function markBox(img: HTMLImageElement, state: 'loaded' | 'failed'): void {
  img.parentElement?.setAttribute('data-state', state);
}
