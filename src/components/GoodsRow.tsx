import type { ReactNode } from 'react';
import type { GoodsPictureRecord } from '../utils/goodsPictureAddress';
import { AssetImage } from './AssetImage';
import { GoodsPicture } from './GoodsPicture';
import styles from './GoodsRow.module.css';

/** What a goods row shows of a line; the list and the detail records both hold these fields. */
export interface GoodsRowLine {
  title?: string | undefined;
  skuName?: string | undefined;
  num?: number | undefined;
  thumbnail?: GoodsPictureRecord | undefined;
}

/**
 * Where a row stands, each place with its own sizes: the list card and the detail ("order"),
 * the ship screen ("ship", texts as tall as the picture, the quantity at their foot) and a
 * package page of the logistics screen ("parcel").
 */
export type GoodsRowLook = 'order' | 'ship' | 'parcel';

const LOOK_CLASS: Record<GoodsRowLook, string | undefined> = {
  order: styles.order,
  ship: styles.ship,
  parcel: styles.parcel,
};

export interface GoodsRowProps {
  goods: GoodsRowLine;
  look: GoodsRowLook;
  /** Lays the "shipped" stamp over the picture. */
  shipped: boolean;
  /** What the stamp says to a screen reader; empty where the row says it otherwise. */
  shippedLabel?: string;
  /** Left of the picture: the ship screen's checkbox. */
  checkbox?: ReactNode;
  /** The price text over the quantity; rows without a price show only the quantity. */
  price?: string;
  /** What stands after the "x" when the line has no quantity. */
  missingNum?: string;
  /** Under the row: the courier and the tracking number of a shipped line. */
  express?: ReactNode;
  /** How browser tests find the rows of a screen. */
  testId?: string;
}

/**
 * One goods line: picture (under the shipped stamp), title and SKU, price and quantity, with
 * room for a checkbox before it and an express block under it.
 */
export function GoodsRow({
  goods,
  look,
  shipped,
  shippedLabel = '已发货',
  checkbox,
  price,
  missingNum = '',
  express,
  testId,
}: GoodsRowProps) {
  return (
    <div
      className={`${styles.item} ${LOOK_CLASS[look]}`}
      data-testid={testId}
      data-shipped={shipped}
    >
      <div className={styles.row}>
        {checkbox}
        <div className={styles.picture}>
          <GoodsPicture picture={goods.thumbnail} />
          {shipped && (
            <AssetImage
              image="img_sended_bg"
              className={styles.marker}
              alt={shippedLabel}
              testId="shipped-marker"
            />
          )}
        </div>
        <div className={styles.body}>
          <div className={styles.texts}>
            <div className={styles.title}>{goods.title ?? ''}</div>
            <div className={styles.skuName}>{goods.skuName ?? ''}</div>
          </div>
          <div className={styles.numbers}>
            {price !== undefined && <div className={styles.price}>{price}</div>}
            <div className={styles.num}>x{goods.num ?? missingNum}</div>
          </div>
        </div>
      </div>
      {express}
    </div>
  );
}
