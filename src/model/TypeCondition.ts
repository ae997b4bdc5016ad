/** One order type the seller can filter by. Mutable: the type panel toggles `selected` in place. */
export class TypeCondition {
  constructor(
    public title: string,
    /** The order type sent to the service. */
    public type: number,
    public selected = false,
  ) {}
}

/** The order type a query sends when no type is chosen. */
export const NO_ORDER_TYPE = -1;

/** The choices of the type panel, in panel order, none selected. */
export function createTypeConditions(): TypeCondition[] {
  return [new TypeCondition('普通订单', 1), new TypeCondition('拼团订单', 2)];
}

/**
 * Toggles the condition at `index`; when that selects it, every other one is unselected, so at
 * most one type is chosen and the chosen one can be taken back.
 */
export function toggleTypeCondition(conditions: readonly TypeCondition[], index: number): void {
  const tapped = conditions[index];
  if (!tapped) return;
  tapped.selected = !tapped.selected;
  if (!tapped.selected) return;
  for (const other of conditions) {
    if (other !== tapped) other.selected = false;
  }
}

/** The type of the first selected condition in list order, or `NO_ORDER_TYPE`. */
export function selectedOrderType(conditions: readonly TypeCondition[]): number {
  return conditions.find((condition) => condition.selected)?.type ?? NO_ORDER_TYPE;
}
