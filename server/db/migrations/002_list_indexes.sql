-- The list is always read newest first within one website. These two indexes carry the
-- filter columns too, so that a page and its total are answered from the index alone.
CREATE INDEX orders_by_status ON orders (website_id, status, created_at DESC, id DESC, order_type, molds);
CREATE INDEX orders_by_time ON orders (website_id, created_at DESC, id DESC, order_type, molds);
CREATE INDEX orders_by_mobile ON orders (website_id, address_mobile);
CREATE INDEX order_goods_by_order ON order_goods (order_id);
CREATE INDEX shipments_by_order ON shipments (order_id);
