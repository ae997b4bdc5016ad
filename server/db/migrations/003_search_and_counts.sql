-- Consignee name and phone are searched by their beginning (a surname, the first digits
-- or the whole number); these indexes hold the other list filters too, so that the
-- page and its total are read from the index alone.
DROP INDEX orders_by_mobile;
CREATE INDEX orders_by_name ON orders (website_id, address_name, status, created_at, order_type, molds);
CREATE INDEX orders_by_mobile ON orders (website_id, address_mobile, status, created_at, order_type, molds);

-- Order counts per website, status and type, kept by triggers, so that the total of a
-- list without day or text filters (the tab badges) costs one small lookup instead of a
-- count over tens of thousands of index entries.
CREATE TABLE order_counts (
  website_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  order_type INTEGER NOT NULL,
  n INTEGER NOT NULL CHECK (n >= 0),
  PRIMARY KEY (website_id, status, order_type)
) WITHOUT ROWID;

INSERT INTO order_counts (website_id, status, order_type, n)
  SELECT website_id, status, order_type, COUNT(*) FROM orders GROUP BY website_id, status, order_type;

CREATE TRIGGER order_counts_after_insert AFTER INSERT ON orders BEGIN
  INSERT INTO order_counts (website_id, status, order_type, n)
    VALUES (NEW.website_id, NEW.status, NEW.order_type, 1)
    ON CONFLICT (website_id, status, order_type) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER order_counts_after_delete AFTER DELETE ON orders BEGIN
  UPDATE order_counts SET n = n - 1
    WHERE website_id = OLD.website_id AND status = OLD.status AND order_type = OLD.order_type;
END;

CREATE TRIGGER order_counts_after_update AFTER UPDATE OF website_id, status, order_type ON orders
  WHEN OLD.website_id != NEW.website_id OR OLD.status != NEW.status OR OLD.order_type != NEW.order_type
BEGIN
  UPDATE order_counts SET n = n - 1
    WHERE website_id = OLD.website_id AND status = OLD.status AND order_type = OLD.order_type;
  INSERT INTO order_counts (website_id, status, order_type, n)
    VALUES (NEW.website_id, NEW.status, NEW.order_type, 1)
    ON CONFLICT (website_id, status, order_type) DO UPDATE SET n = n + 1;
END;
