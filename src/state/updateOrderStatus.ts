import { HttpUtils } from '../http/HttpUtils';
import { Method } from '../http/Method';
import { TEXT } from '../model/json/base/typeToken';

/** Asks the service to move an order to a status, given as the service's numeric code. */
export function updateOrderStatus(
  orderId: number | undefined,
  statusCode: number,
  onSuccess: () => void,
  onError: (code: number, msg: string) => void,
): void {
  HttpUtils.instance.asyncRequestNetwork<string>(
    Method.post,
    'api/shop/website/order/updateStatus',
    TEXT,
    () => onSuccess(),
    { params: { order_id: orderId, status: statusCode }, onError },
  );
}
