import { goodsNameOf, type NamedGoods } from '../goodsName';

/**
 * The name a screen reader reads for a "复制": the word itself, then what it copies, so that
 * the copy buttons of one screen never read alike ("复制订单号NO000005").
 */
export function copyLabel(what: string): string {
  return `复制${what}`;
}

/**
 * The name of an action ("复制", "分享") on a goods line's courier and tracking number. The
 * lines of one parcel show the same number, so the goods tell them apart ("复制顺丰速运
 * SF123，商品：羊毛围巾，灰色"); the shown text's run of blanks is read as one.
 */
export function expressActionLabel(action: string, shownText: string, goods: NamedGoods): string {
  const express = shownText.trim().replace(/\s+/g, ' ');
  const name = goodsNameOf(goods);
  return `${action}${express}${name === '' ? '' : `，商品：${name}`}`;
}
