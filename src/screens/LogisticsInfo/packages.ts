import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';

/** The package key of goods lines that carry no express number. */
export const NO_EXPRESS_KEY = '0';

/**
 * Groups goods lines into packages by express number, keeping the order in which each number
 * first appears and the lines' own order within a package. Lines without a number share the
 * key "0" (with any line whose number is the text "0"); an empty number is a key of its own.
 */
export function formPackages(
  goodsList: readonly OrderDetailBeanGoods[],
): Map<string, OrderDetailBeanGoods[]> {
  const packages = new Map<string, OrderDetailBeanGoods[]>();
  for (const goods of goodsList) {
    const key = goods.expressNo ?? NO_EXPRESS_KEY;
    const lines = packages.get(key);
    if (lines) lines.push(goods);
    else packages.set(key, [goods]);
  }
  return packages;
}

/** One tab label per package, numbered from 1 in package order: "包裹1", "包裹2", … */
export function packageTitles(packageCount: number): string[] {
  return Array.from({ length: packageCount }, (_, index) => `包裹${index + 1}`);
}
