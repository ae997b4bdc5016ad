/** The fields that tell one goods line from another to a reader. */
export interface NamedGoods {
  title?: string | undefined;
  skuName?: string | undefined;
}

/**
 * How a screen reader names a goods line when a control acts on it: its title and, where it
 * has one, its SKU ("羊毛围巾，灰色"), since one order often holds the same goods in two SKUs.
 * Empty when the line has neither.
 */
export function goodsNameOf(goods: NamedGoods): string {
  return [goods.title, goods.skuName]
    .filter((part) => part !== undefined && part !== '')
    .join('，');
}

/**
 * A control's name given the goods it acts on ("选择商品：羊毛围巾，灰色"); the bare action
 * when the line has no name to tell.
 */
export function withGoodsName(action: string, goods: NamedGoods): string {
  const name = goodsNameOf(goods);
  return name === '' ? action : `${action}：${name}`;
}
