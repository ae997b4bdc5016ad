/**
 * How many of the pictures shown last are kept: a screenful of cards and the rows around it,
 * several times over, at about 100 kB each decoded.
 */
export const KEPT_PICTURES = 48;

const kept = new Map<string, HTMLImageElement>();

/**
 * Keeps a shown picture's file loaded after its card is gone. A card drawn again later (the
 * list scrolled back) then gets the same loaded picture and its decoded copy. Without it, the
 * browser may let go of a file no element shows, load it again for the next card, and decode
 * it again, keeping every earlier decoded copy until it runs short of memory: the page grows
 * with each row drawn. Only the most recently shown are kept.
 */
export function keepShownPicture(img: HTMLImageElement): void {
  const address = img.currentSrc || img.src;
  if (address === '') return;
  const holder = kept.get(address) ?? holderOf(address);
  // Moved to the newest end.
  kept.delete(address);
  kept.set(address, holder);
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_PICTURES) break;
    kept.delete(oldest);
  }
}

/** An image element of its own, not the card's: it must not keep the card's element alive. */
function holderOf(address: string): HTMLImageElement {
  const holder = new Image();
  holder.decoding = 'async';
  holder.src = address;
  return holder;
}

/** The addresses kept, oldest first. */
export function keptPictures(): string[] {
  return [...kept.keys()];
}
