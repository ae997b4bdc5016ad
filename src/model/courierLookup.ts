import { COURIERS, type Courier } from './couriers';

/** How many suggestions the courier field offers at most. */
export const MAX_COURIER_SUGGESTIONS = 6;

/**
 * The courier names to offer for what the seller has typed so far: names that start with it
 * first, then names whose short name, code or pinyin initials start with it, then names that
 * merely contain it; case does not matter. Nothing for an empty text or for a text that is
 * already one of the names.
 *
 * @example courierSuggestions('sf') // ['顺丰速运', '顺丰快运']
 */
export function courierSuggestions(
  typed: string,
  couriers: readonly Courier[] = COURIERS,
  limit = MAX_COURIER_SUGGESTIONS,
): string[] {
  const text = typed.trim().toLowerCase();
  // A name typed out in full needs no offer; "ems" still gets "EMS".
  if (text === '' || couriers.some((courier) => courier.name === typed.trim())) return [];
  return couriers
    .map((courier, order) => ({ name: courier.name, order, rank: matchRank(courier, text) }))
    .filter((match) => match.rank !== undefined)
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0) || a.order - b.order)
    .slice(0, limit)
    .map((match) => match.name);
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
 * share, and for anything unknown. Blanks around the number and letter case do not matter.
 *
 * @example recognizeCourier('SF1234567890123') // '顺丰速运'
 */
export function recognizeCourier(
  trackingNumber: string,
  couriers: readonly Courier[] = COURIERS,
): string | undefined {
  const number = trackingNumber.trim().toUpperCase();
  if (number === '') return undefined;
  const owners = couriers.filter((courier) =>
    courier.numberForms.some((form) => form.test(number)),
  );
  // Two owners would mean the forms overlap: then the number says nothing for sure.
  return owners.length === 1 ? owners[0]?.name : undefined;
}
