/*
 * Fills the module's store of shown pictures to its limit and checks which addresses stay. The
 * store is shared by the tests and is not emptied between them.
 */
import { KEPT_PICTURES, keepShownPicture, keptPictures } from './shownPictures';

const shown = (address: string) => {
  const img = document.createElement('img');
  img.src = address;
  return img;
};

describe('keepShownPicture', () => {
  it('keeps the most recently shown pictures, each once, a picture shown again moving to the newest', () => {
    const first = `https://shop.test/a.png`;
    keepShownPicture(shown(first));
    // Starts at 1 because the first picture already takes a place, so the store ends exactly full.
    for (let index = 1; index < KEPT_PICTURES; index++) {
      keepShownPicture(shown(`https://shop.test/${index}.png`));
    }
    // Moves it from oldest to newest, leaving 1.png next to be dropped.
    keepShownPicture(shown(first));
    expect(keptPictures()).toHaveLength(KEPT_PICTURES);
    expect(keptPictures().at(-1)).toBe(first);

    keepShownPicture(shown('https://shop.test/new.png'));
    expect(keptPictures()).toHaveLength(KEPT_PICTURES);
    // The oldest is let go: the first picture, shown again, was not.
    expect(keptPictures()).not.toContain('https://shop.test/1.png');
    expect(keptPictures()).toContain(first);
  });

  it('keeps nothing for an image without an address', () => {
    // Compared with a snapshot, as the store may still hold the earlier test's pictures.
    const before = keptPictures();
    keepShownPicture(document.createElement('img'));
    expect(keptPictures()).toEqual(before);
  });
});
