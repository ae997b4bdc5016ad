import type { JsonObject } from './json/base/jsonValue';

export interface SendOrderLine {
  /** Courier name; empty for a line shipped without logistics. */
  expressName: string;
  /** Tracking number; empty for a line shipped without logistics. */
  expressNo: string;
  expressType?: string;
  /** `id` of the goods line shipped; 0 when the line has none. */
  orderGoodsId: number;
  /** 1: shipped by courier; 2: shipped without logistics. */
  type: number;
}

/** One goods line of a shipment, as the body of the shipment request carries it. */
export class SendOrderParams {
  expressName: string;
  expressNo: string;
  expressType: string;
  orderGoodsId: number;
  type: number;

  constructor(line: SendOrderLine) {
    this.expressName = line.expressName;
    this.expressNo = line.expressNo;
    this.expressType = line.expressType ?? '';
    this.orderGoodsId = line.orderGoodsId;
    this.type = line.type;
  }

  /** The line as the service reads it; "express_type" is always sent empty. */
  toJson(): JsonObject {
    return {
      express_name: this.expressName,
      express_no: this.expressNo,
      express_type: '',
      type: this.type,
      order_goods_id: this.orderGoodsId,
    };
  }

  /** Lets `JSON.stringify` encode the line in its service form. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** A one-line form for the request log, values bare and `expressType` as held: not JSON. */
  toString(): string {
    const entries: [string, string | number][] = [
      ['express_name', this.expressName],
      ['express_no', this.expressNo],
      ['express_type', this.expressType],
      ['type', this.type],
      ['order_goods_id', this.orderGoodsId],
    ];
    return `{${entries.map(([key, value]) => `"${key}":${value}`).join(',')}}`;
  }
}
