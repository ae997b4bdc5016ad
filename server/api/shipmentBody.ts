import type { ShipmentLine } from '../orders/shipment.ts';
import { badRequest } from './envelope.ts';
import { bodyId, bodyInteger, bodyText } from './params.ts';
import { hiddenCharacterKind, isBlankOrInvisible } from './visibleText.ts';

export const MAX_SHIPMENT_LINES = 100;
const MAX_EXPRESS_TEXT = 64;

/**
 * A courier name or tracking number as it is kept: without the blanks around it. Text
 * that shows nothing counts as missing; text with characters that hide or reorder what
 * it shows is refused, since the seller could not see what the buyer will be shown.
 */
function courierText(value: unknown, label: string, missing: string): string {
  const text = bodyText(value, label, Number.POSITIVE_INFINITY);
  if (isBlankOrInvisible(text)) throw badRequest(missing);
  const kept = text.trim();
  // The words of the ship screen's own toasts, so the seller reads one message either way.
  const hidden = hiddenCharacterKind(kept);
  if (hidden === 'broken') throw badRequest(`${label}含有无效字符，请重新输入`);
  if (hidden === 'invisible') throw badRequest(`${label}含有看不见的字符，请删除后重新输入`);
  if (kept.length > MAX_EXPRESS_TEXT) {
    throw badRequest(`${label}不能超过${MAX_EXPRESS_TEXT}个字符`);
  }
  return kept;
}

/**
 * Reads the "express" list of a shipment: each line names a goods line once, with type 1
 * (courier: name and tracking number required) or 2 (no logistics).
 */
export function shipmentLinesFromBody(express: unknown): ShipmentLine[] {
  if (express === undefined || express === null) throw badRequest('请选择发货商品');
  if (!Array.isArray(express)) throw badRequest('发货商品必须是列表');
  if (express.length === 0) throw badRequest('请选择发货商品');
  if (express.length > MAX_SHIPMENT_LINES) {
    throw badRequest(`一次最多发货${MAX_SHIPMENT_LINES}个商品`);
  }
  const seen = new Set<number>();
  return express.map((entry: unknown): ShipmentLine => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw badRequest('每件发货商品必须是JSON对象');
    }
    const line = entry as Record<string, unknown>;
    const orderGoodsId = bodyId(line.order_goods_id, '商品ID');
    if (seen.has(orderGoodsId)) throw badRequest(`商品${orderGoodsId}在请求中重复出现`);
    seen.add(orderGoodsId);
    bodyText(line.express_type, '物流类型', MAX_EXPRESS_TEXT);
    const type = bodyInteger(line.type, '发货方式');
    if (type === 2) {
      bodyText(line.express_name, '物流公司', MAX_EXPRESS_TEXT);
      bodyText(line.express_no, '快递单号', MAX_EXPRESS_TEXT);
      return { orderGoodsId, type, expressName: '', expressNo: '' };
    }
    if (type !== 1) throw badRequest('发货方式无效，应为物流发货或无需物流');
    return {
      orderGoodsId,
      type,
      expressName: courierText(line.express_name, '物流公司', '请输入物流公司'),
      expressNo: courierText(line.express_no, '快递单号', '请输入快递单号'),
    };
  });
}
