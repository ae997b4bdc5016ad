import { recordClass } from './json/base/recordClass';
import {
  orderListBeanDataGoodsTable,
  orderListBeanDataGoodsThumbnailTable,
  orderListBeanDataSaleTypeTable,
  orderListBeanDataTable,
  orderListBeanDataUserTable,
  orderListBeanEntityTable,
} from './json/order_list_bean';

/** One page of the order list: the envelope's data of the list request. */
export const OrderListBeanEntity = recordClass(orderListBeanEntityTable);
export type OrderListBeanEntity = InstanceType<typeof OrderListBeanEntity>;

/** One order of a list page. */
export const OrderListBeanData = recordClass(orderListBeanDataTable);
export type OrderListBeanData = InstanceType<typeof OrderListBeanData>;

export const OrderListBeanDataSaleType = recordClass(orderListBeanDataSaleTypeTable);
export type OrderListBeanDataSaleType = InstanceType<typeof OrderListBeanDataSaleType>;

/** One goods line; also the module's working form of a line on the ship-order screen. */
export const OrderListBeanDataGoods = recordClass(orderListBeanDataGoodsTable);
export type OrderListBeanDataGoods = InstanceType<typeof OrderListBeanDataGoods>;

export const OrderListBeanDataGoodsThumbnail = recordClass(orderListBeanDataGoodsThumbnailTable);
export type OrderListBeanDataGoodsThumbnail = InstanceType<typeof OrderListBeanDataGoodsThumbnail>;

/** The buyer. */
export const OrderListBeanDataUser = recordClass(orderListBeanDataUserTable);
export type OrderListBeanDataUser = InstanceType<typeof OrderListBeanDataUser>;
