/** Rows as the order tables hold them. */
export interface OrderRow {
  id: number;
  website_id: number;
  order_no: string;
  buyer_id: number;
  subject: string;
  buyer_note: string;
  seller_note: string;
  status: string;
  order_type: number;
  group_list_id: number;
  group_status: number;
  type: number;
  total_fee: number;
  post_fee: number;
  coupon_fee: number;
  integral_fee: number;
  integral: number;
  balance_fee: number;
  /**
   * In seeded rows this is total_fee + post_fee - coupon_fee - integral_fee - balance_fee; marking
   * the order paid copies it into paid_fee.
   */
  payable_fee: number;
  paid_fee: number;
  paid_type: number;
  created_at: string;
  expired_at: string;
  paid_at: string | null;
  /**
   * Stays null while a goods line is still unshipped, even if an earlier parcel has gone.
   */
  consigned_at: string | null;
  consigned_name: string | null;
  confirmed_at: string | null;
  reviewed_at: string | null;
  closed_at: string | null;
  /**
   * Bit set of the goods kinds in the order: 1 physical, 2 virtual, 3 both.
   */
  molds: number;
  address_name: string | null;
  address_mobile: string | null;
  state_id: number | null;
  state_name: string | null;
  city_id: number | null;
  city_name: string | null;
  district_id: number | null;
  district_name: string | null;
  address_detail: string | null;
}

export interface GoodsLineRow {
  id: number;
  order_id: number;
  goods_id: number;
  sku_key: string;
  sku_name: string;
  mold: number;
  num: number;
  title: string;
  price: number;
  /**
   * 0 until shipped, then 1 by courier or 2 without logistics; shipGoods refuses a line that is
   * not 0.
   */
  type: number;
  express_no: string;
  express_type: string;
  express_name: string;
  shipment_id: number | null;
}

export interface BuyerRow {
  id: number;
  nickname: string;
  mobile: string;
}
