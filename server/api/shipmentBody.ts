import type { ShipmentLine } from '../orders/shipment.ts';
import { badRequest } from './envelope.ts';
import { bodyId, bodyInteger, bodyText } from './params.ts';

export const MAX_SHIPMENT_LINES = 100;
const MAX_EXPRESS_TEXT = 64;

/** Tab, newline, NUL and the like have no place in a courier name or tracking number. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function courierText(value: unknown, label: string, missing: string): string {
  const text = bodyText(value, label, MAX_EXPRESS_TEXT);
  if (text.trim() === '') throw badRequest(missing);
  if (hasControlCharacter(text)) throw badRequest(`${label}含有无效字符`);
  return text;
}

/**
 * Reads the "express" list of a shipment: each line names a goods line once, with type 1
 * (courier: name and tracking number required) or 2 (no logistics).
 */
export function shipmentLinesFromBody(express: unknown): ShipmentLine[] {
  if (express === undefined || express === null) throw badRequest('缺少express');
  if (!Array.isArray(express)) throw badRequest('express必须是列表');
  if (express.length === 0) throw badRequest('请选择发货商品');
  if (express.length > MAX_SHIPMENT_LINES) {
    throw badRequest(`一次最多发货${MAX_SHIPMENT_LINES}个商品`);
  }
  const seen = new Set<number>();
  return express.map((entry: unknown): ShipmentLine => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw badRequest('express的每一项必须是JSON对象');
    }
    const line = entry as Record<string, unknown>;
    const orderGoodsId = bodyId(line.order_goods_id, 'order_goods_id');
    if (seen.has(orderGoodsId)) throw badRequest(`商品${orderGoodsId}在请求中重复出现`);
    seen.add(orderGoodsId);
    bodyText(line.express_type, 'express_type', MAX_EXPRESS_TEXT);
    const type = bodyInteger(line.type, 'type');
    if (type === 2) {
      bodyText(line.express_name, 'express_name', MAX_EXPRESS_TEXT);
      bodyText(line.express_no, 'express_no', MAX_EXPRESS_TEXT);
      return { orderGoodsId, type, expressName: '', expressNo: '' };
    }
    if (type !== 1) throw badRequest('type必须是1（物流发货）或2（无需物流）');
    return {
      orderGoodsId,
      type,
      expressName: courierText(line.express_name, 'express_name', '请输入物流公司'),
      expressNo: courierText(line.express_no, 'express_no', '请输入快递单号'),
    };
  });
}
