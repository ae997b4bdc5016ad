import { COURIERS, type Courier } from './couriers';
import { plainTrackingNumber } from './courierText';

/** How many suggestions the courier field offers at most. */
export const MAX_COURIER_SUGGESTIONS = 6;

/**
 * The courier names to offer for what the seller has typed so far: names that start with it
 * first, then names whose short name, code or pinyin initials start with it, then names that
 * merely contain it; case does not matter. Names in `recent` (the couriers this seller shipped
 * with lately, newest first, common or typed by hand) that match come before all of those, in
 * their own order, and an empty text offers them alone. Nothing for a text that is already one
 * of the names.
 *
 * @example courierSuggestions('sf') // ['顺丰速运', '顺丰快运']
 * @example courierSuggestions('sf', COURIERS, 6, ['顺丰快运']) // ['顺丰快运', '顺丰速运']
 */
export function courierSuggestions(
  typed: string,
  couriers: readonly Courier[] = COURIERS,
  limit = MAX_COURIER_SUGGESTIONS,
  recent: readonly string[] = [],
): string[] {
  const trimmed = typed.trim();
  const text = trimmed.toLowerCase();
  // A name typed out in full needs no offer; "ems" still gets "EMS".
  const known = (name: string) => name === trimmed;
  if (couriers.some((courier) => known(courier.name)) || recent.some(known)) return [];
  if (text === '') return recent.slice(0, limit);
  const recentMatches = recent.filter((name) => {
    const courier = couriers.find((common) => common.name === name);
    return matchRank(courier ?? { name, aliases: [], numberForms: [] }, text) !== undefined;
  });
  const commonMatches = couriers
    .map((courier, order) => ({ name: courier.name, order, rank: matchRank(courier, text) }))
    .filter((match) => match.rank !== undefined && !recent.includes(match.name))
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0) || a.order - b.order)
    .map((match) => match.name);
  return [...recentMatches, ...commonMatches].slice(0, limit);
}

function matchRank(courier: Courier, text: string): number | undefined {
  const name = courier.name.toLowerCase();
  const aliases = courier.aliases.map((alias) => alias.toLowerCase());
  if (name.startsWith(text)) return 0;
  if (aliases.some((alias) => alias.startsWith(text))) return 1;
  if (name.includes(text) || aliases.some((alias) => alias.includes(text))) return 2;
  return undefined;
}

/**
 * The courier a tracking number belongs to, when its form is that courier's alone (such as
 * "SF" and thirteen digits); undefined for numbers of bare digits, which several couriers
 * share, and for anything unknown. Blanks, full-width forms and letter case do not matter.
 *
 * @example recognizeCourier('SF1234567890123') // '顺丰速运'
 */
export function recognizeCourier(
  trackingNumber: string,
  couriers: readonly Courier[] = COURIERS,
): string | undefined {
  const number = plainTrackingNumber(trackingNumber).toUpperCase();
  if (number === '') return undefined;
  const owners = couriers.filter((courier) =>
    courier.numberForms.some((form) => form.test(number)),
  );
  // Two owners would mean the forms overlap: then the number says nothing for sure.
  return owners.length === 1 ? owners[0]?.name : undefined;
}
