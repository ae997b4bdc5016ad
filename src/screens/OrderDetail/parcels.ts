import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { hasTrackingNumber, isShipped } from '../../model/orderStatus';

/** One parcel of a shipped order as the detail screen lists it. */
export interface Parcel {
  /** The courier's name; empty when the service gave none. */
  courier: string;
  /** The tracking number; empty for the goods that left without logistics. */
  trackingNumber: string;
  /** How many goods lines travel in it. */
  lineCount: number;
}

/** The goods lines already shipped, by courier or without logistics, in the order's order. */
export function shippedLines(goods: readonly OrderDetailBeanGoods[] | undefined) {
  return (goods ?? []).filter((line) => isShipped(line.type));
}

/**
 * The parcels of the shipped lines: one per tracking number, in the order each number first
 * appears; every line shipped without a number counts in one last group of its own.
 */
export function parcelsOf(goods: readonly OrderDetailBeanGoods[] | undefined): Parcel[] {
  const byNumber = new Map<string, Parcel>();
  let withoutLogistics: Parcel | undefined;
  for (const line of shippedLines(goods)) {
    if (!hasTrackingNumber(line)) {
      withoutLogistics ??= { courier: '', trackingNumber: '', lineCount: 0 };
      withoutLogistics.lineCount += 1;
      continue;
    }
    const number = line.expressNo ?? '';
    const parcel = byNumber.get(number);
    if (parcel) parcel.lineCount += 1;
    else
      byNumber.set(number, {
        courier: line.expressName ?? '',
        trackingNumber: number,
        lineCount: 1,
      });
  }
  const parcels = [...byNumber.values()];
  if (withoutLogistics) parcels.push(withoutLogistics);
  return parcels;
}
