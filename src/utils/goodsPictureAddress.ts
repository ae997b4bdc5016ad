/** A goods picture as the records give it: the full picture and its small form. */
export interface GoodsPictureRecord {
  url?: string | undefined;
  /** The same picture drawn by the service at the goods cell's size (160 px). */
  thumbnail?: string | undefined;
}

/**
 * The address a goods cell loads: the record's small form when it has one, else the full
 * picture. The cell is 160 units of the 750-unit design canvas, and the service draws the small
 * form at 160 px for it; the full picture has 400 px. A phone draws the cell at 166 to 250
 * device pixels, and a picture is kept decoded at its file's size, so the full one would cost
 * 2.6 to 6 times the memory for detail no screen shows. (Offered both as candidates, browsers
 * pick the full one on any screen denser than 1.9×.)
 */
export function goodsPictureAddress(picture: GoodsPictureRecord | undefined): string {
  const small = picture?.thumbnail ?? '';
  return small !== '' ? small : (picture?.url ?? '');
}
