/**
 * An amount in fen as yuan text in its shortest decimal form with at least one digit after
 * the point: 1255 → "12.55", 1250 → "12.5", 1200 → "12.0", 5 → "0.05", -5 → "-0.05".
 * Integer arithmetic only, so no binary rounding ever shows.
 */
export function moneyText(fen: number): string {
  const whole = Math.trunc(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  let fraction: string;
  if (cents === 0) fraction = '0';
  else if (cents % 10 === 0) fraction = String(cents / 10);
  else fraction = String(cents).padStart(2, '0');
  return `${sign}${yuan}.${fraction}`;
}
