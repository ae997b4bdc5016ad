-- Websites of the seller's company; a seller only ever sees the website it presents.
CREATE TABLE websites (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE buyers (
  id INTEGER PRIMARY KEY,
  nickname TEXT NOT NULL,
  mobile TEXT NOT NULL
);

-- Amounts are integers in fen. Times are "YYYY-MM-DD HH:MM:SS" in China time, so that
-- text order is time order and a day filter is a plain range.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  website_id INTEGER NOT NULL REFERENCES websites (id),
  order_no TEXT NOT NULL UNIQUE,
  buyer_id INTEGER NOT NULL REFERENCES buyers (id),
  subject TEXT NOT NULL,
  buyer_note TEXT NOT NULL DEFAULT '',
  seller_note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (
    status IN ('WAIT_BUYER_PAY', 'WAIT_SELLER_SEND_GOODS', 'WAIT_BUYER_CONFIRM_GOODS', 'FINISHED', 'CLOSED')
  ),
  order_type INTEGER NOT NULL CHECK (order_type IN (1, 2)),
  group_list_id INTEGER NOT NULL DEFAULT 0,
  group_status INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 1,
  total_fee INTEGER NOT NULL CHECK (total_fee >= 0),
  post_fee INTEGER NOT NULL DEFAULT 0 CHECK (post_fee >= 0),
  coupon_fee INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fee >= 0),
  integral_fee INTEGER NOT NULL DEFAULT 0 CHECK (integral_fee >= 0),
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  balance_fee INTEGER NOT NULL DEFAULT 0 CHECK (balance_fee >= 0),
  -- What the buyer owes; paid_fee becomes this amount when the order is paid.
  payable_fee INTEGER NOT NULL CHECK (payable_fee >= 0),
  paid_fee INTEGER NOT NULL DEFAULT 0 CHECK (paid_fee >= 0),
  paid_type INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expired_at TEXT NOT NULL,
  paid_at TEXT,
  consigned_at TEXT,
  consigned_name TEXT,
  confirmed_at TEXT,
  reviewed_at TEXT,
  closed_at TEXT,
  -- Bit (mold - 1) is set when the order holds a goods line of that kind.
  molds INTEGER NOT NULL DEFAULT 0,
  address_name TEXT,
  address_mobile TEXT,
  state_id INTEGER,
  state_name TEXT,
  city_id INTEGER,
  city_name TEXT,
  district_id INTEGER,
  district_name TEXT,
  address_detail TEXT
);

-- One row per shipment request that succeeded; every shipped goods line points at one.
CREATE TABLE shipments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  created_at TEXT NOT NULL
);

CREATE TABLE order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  goods_id INTEGER NOT NULL,
  sku_key TEXT NOT NULL,
  sku_name TEXT NOT NULL,
  mold INTEGER NOT NULL CHECK (mold >= 1),
  num INTEGER NOT NULL CHECK (num > 0),
  title TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  -- 0 while not shipped, 1 shipped by courier, 2 shipped without logistics.
  type INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1, 2)),
  express_no TEXT NOT NULL DEFAULT '',
  express_type TEXT NOT NULL DEFAULT '',
  express_name TEXT NOT NULL DEFAULT '',
  shipment_id INTEGER REFERENCES shipments (id),
  CHECK ((type = 0) = (shipment_id IS NULL))
);
