/**
 * A secret as it may appear in a log: its first characters and "…". At most four are shown,
 * and never more than half, so a short value is not written out whole. The empty text stays
 * empty, which tells a reader that nothing was set.
 *
 * @example maskSecret('demo-token-2026') === 'demo…'; maskSecret('1001') === '10…'
 */
export function maskSecret(value: string): string {
  if (value === '') return '';
  const chars = Array.from(value);
  return `${chars.slice(0, Math.min(4, Math.floor(chars.length / 2))).join('')}…`;
}
