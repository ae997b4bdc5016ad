/*
 * Builds the record classes of an order detail by handing one field table each to `recordClass`,
 * so names, order and conversion of fields are decided in the tables and not here. Each class is
 * exported with a type of the same name derived from it. An entity read with `fromJson` holds its
 * buyer, address and goods lines as instances of the classes below, and the address in turn holds
 * its state, city and district.
 */
import { recordClass } from './json/base/recordClass';
import {
  orderDetailBeanAddressCityTable,
  orderDetailBeanAddressDistrictTable,
  orderDetailBeanAddressStateTable,
  orderDetailBeanAddressTable,
  orderDetailBeanEntityTable,
  orderDetailBeanGoodsTable,
  orderDetailBeanGoodsThumbnailTable,
  orderDetailBeanSaleTypeTable,
  orderDetailBeanUserTable,
} from './json/order_detail_bean';

/** One order in detail: the envelope's data of the detail request. */
export const OrderDetailBeanEntity = recordClass(orderDetailBeanEntityTable);
/**
 * Types and values have separate namespaces in TypeScript, so one import serves both `new
 * OrderDetailBeanEntity()` and a type annotation.
 */
export type OrderDetailBeanEntity = InstanceType<typeof OrderDetailBeanEntity>;

/** One goods line of the detail; written, it reads as a list goods line. */
export const OrderDetailBeanGoods = recordClass(orderDetailBeanGoodsTable);
export type OrderDetailBeanGoods = InstanceType<typeof OrderDetailBeanGoods>;

/**
 * The class of a goods line's `thumbnail`.
 */
export const OrderDetailBeanGoodsThumbnail = recordClass(orderDetailBeanGoodsThumbnailTable);
export type OrderDetailBeanGoodsThumbnail = InstanceType<typeof OrderDetailBeanGoodsThumbnail>;

/** The buyer. */
export const OrderDetailBeanUser = recordClass(orderDetailBeanUserTable);
export type OrderDetailBeanUser = InstanceType<typeof OrderDetailBeanUser>;

/** The consignee. */
export const OrderDetailBeanAddress = recordClass(orderDetailBeanAddressTable);
export type OrderDetailBeanAddress = InstanceType<typeof OrderDetailBeanAddress>;

/** Province. */
export const OrderDetailBeanAddressState = recordClass(orderDetailBeanAddressStateTable);
export type OrderDetailBeanAddressState = InstanceType<typeof OrderDetailBeanAddressState>;

/**
 * The class of the address's `city`, nested beside `state` and `district`.
 */
export const OrderDetailBeanAddressCity = recordClass(orderDetailBeanAddressCityTable);
export type OrderDetailBeanAddressCity = InstanceType<typeof OrderDetailBeanAddressCity>;

export const OrderDetailBeanAddressDistrict = recordClass(orderDetailBeanAddressDistrictTable);
export type OrderDetailBeanAddressDistrict = InstanceType<typeof OrderDetailBeanAddressDistrict>;

/**
 * Has its own table, apart from the list's sale type, so the two can differ in fields.
 */
export const OrderDetailBeanSaleType = recordClass(orderDetailBeanSaleTypeTable);
export type OrderDetailBeanSaleType = InstanceType<typeof OrderDetailBeanSaleType>;
