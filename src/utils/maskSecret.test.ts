import { maskSecret } from './maskSecret';

describe('maskSecret', () => {
  // Lengths count code points, not UTF-16 units: eight emoji show four whole ones, and six
  // characters show three.
  it.each([
    ['demo-token-2026', 'demo…'],
    ['abcdefgh', 'abcd…'],
    ['abcdef', 'abc…'],
    ['1001', '10…'],
    ['12', '1…'],
    ['x', '…'],
    ['', ''],
    ['店铺令牌一二', '店铺令…'],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀…'],
  ])('%j is shown as %j', (secret, shown) => {
    expect(maskSecret(secret)).toBe(shown);
  });
});
