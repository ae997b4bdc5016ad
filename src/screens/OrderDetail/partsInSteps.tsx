import { createContext, type ReactNode, useContext } from 'react';

/**
 * How many of the detail screen's parts (the status card, then each section in screen order)
 * are drawn: all of them, unless a copy drawn out of sight asks for fewer. Such a copy draws
 * one part more in each idle moment, so that no single task styles, lays out and shapes the
 * whole screen at once.
 */
export const PartsShownContext = createContext(Number.POSITIVE_INFINITY);

/**
 * The detail screen's parts in the order they are drawn: the status card, the parcels, the
 * goods, their price lines, then the other sections.
 */
export const GOODS_MONEY_PART = 3;
/** The number of parts the detail screen draws when all of them are shown. */
export const DETAIL_PART_COUNT = 8;

/** Draws `children` only when the part at `index` is among those shown. */
export function ScreenPart({ index, children }: { index: number; children: ReactNode }) {
  return index < useContext(PartsShownContext) ? children : null;
}
