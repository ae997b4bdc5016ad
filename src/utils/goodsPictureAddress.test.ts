/*
 * Checks which of a record's two picture addresses is chosen, down to the empty text when there is
 * neither.
 */
import { goodsPictureAddress } from './goodsPictureAddress';

const FULL = 'https://shop.test/images/goods/1001.png';
const SMALL = 'https://shop.test/images/goods/1001_s.png';

describe('goodsPictureAddress', () => {
  // An empty `thumbnail` counts as a missing one, so the full picture is still found behind it.
  it.each([
    ['the small form when the record has one', { url: FULL, thumbnail: SMALL }, SMALL],
    ['the small form alone', { thumbnail: SMALL }, SMALL],
    ['the full picture without a small form', { url: FULL }, FULL],
    ['the full picture when the small form is empty', { url: FULL, thumbnail: '' }, FULL],
    ['nothing for an empty record', {}, ''],
    ['nothing without a record', undefined, ''],
  ])('gives %s', (_case, record, address) => {
    expect(goodsPictureAddress(record)).toBe(address);
  });
});
