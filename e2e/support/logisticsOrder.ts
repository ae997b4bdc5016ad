/**
 * A shipped order in three packages, made on the stand-in service the way a seller makes one:
 * an order awaiting shipment with at least four open goods lines is shipped in one request,
 * lines 1 and 3 under one tracking number and the rest under two others. Test code only.
 */

import { OrderDetailBeanEntity, type OrderDetailBeanGoods } from '../../src/model/OrderDetailBean';
import { callService, type ListedOrder } from './serviceApi';
import { detailPath, LIST_PATH, SEND_EXPRESS_PATH } from './servicePaths';

/** Courier and tracking number of each package, in the order the tabs will number them. */
export const PARCELS = [
  { expressName: '顺丰速运', expressNo: 'SF1400000000001' },
  { expressName: '中通快递', expressNo: '78300000000002' },
  { expressName: '京东物流', expressNo: 'JD0300000000003' },
] as const;

/** Which parcel each goods line goes in: A, B, A, C, C, … */
const parcelOfLine = (index: number) => (index === 2 ? 0 : Math.min(index, 2));

async function orderWithOpenLines(serviceUrl: string, minimum: number): Promise<ListedOrder> {
  for (let page = 1; page <= 30; page++) {
    const query = new URLSearchParams({
      page: String(page),
      page_size: '10',
      status: 'WAIT_SELLER_SEND_GOODS',
      mold: '1,2',
    });
    const list = await callService<{ data: ListedOrder[] }>(serviceUrl, `${LIST_PATH}?${query}`);
    if (list.data.length === 0) break;
    const found = list.data.find(
      (order) => order.goods.length >= minimum && order.goods.every((line) => line.type === 0),
    );
    if (found) return found;
  }
  throw new Error(`no order awaiting shipment has ${minimum} open goods lines`);
}

/** Ships an order into the three `PARCELS` and returns its goods lines as the detail reads them. */
export async function orderShippedInThreeParcels(
  serviceUrl: string,
): Promise<OrderDetailBeanGoods[]> {
  const order = await orderWithOpenLines(serviceUrl, 4);
  await callService(serviceUrl, SEND_EXPRESS_PATH, {
    order_id: order.id,
    express: order.goods.map((line, index) => {
      const parcel = PARCELS[parcelOfLine(index)] ?? PARCELS[0];
      return {
        express_name: parcel.expressName,
        express_no: parcel.expressNo,
        express_type: '',
        type: 1,
        order_goods_id: line.id,
      };
    }),
  });
  const detail = await callService<Record<string, unknown>>(serviceUrl, detailPath(order.id));
  return new OrderDetailBeanEntity().fromJson(detail).goods ?? [];
}
