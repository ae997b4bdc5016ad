/** An order list answer of the service: `{ code, msg, data: { data: [orders], total } }`. */
export interface ListEnvelope {
  code: number;
  msg: string;
  data: { data: Array<Record<string, unknown>>; total?: number; [key: string]: unknown };
}

/** Order ids of the copies start above any real id, so every copy stays unique. */
const COPY_ID_BASE = 10_000_000;

/** The envelope around an empty list, split where the orders go. */
function frame(sample: ListEnvelope, total: number): [string, string] {
  const text = JSON.stringify({ ...sample, data: { ...sample.data, data: [], total } });
  const at = text.indexOf('[]') + 1;
  return [text.slice(0, at), text.slice(at)];
}

/**
 * A list answer of at least `minChars` characters (the length the service client compares
 * with its worker limit), made of copies of `sample`'s orders with fresh ids and order
 * numbers, in the sample's order, and a total equal to the rows sent.
 */
export function inflateListBody(sample: ListEnvelope, minChars: number): string {
  const orders = sample.data.data;
  if (orders.length === 0) throw new Error('the sample list holds no orders');
  const [emptyHead, emptyTail] = frame(sample, 0);
  // The frame grows with the digits of the total; "0" is one digit of it.
  const frameLength = (rows: number) =>
    emptyHead.length + emptyTail.length - 1 + String(rows).length;
  const parts: string[] = [];
  let ordersLength = 0;
  for (let copy = 0; frameLength(parts.length) + ordersLength < minChars; copy++) {
    const order = orders[copy % orders.length] as Record<string, unknown>;
    const id = COPY_ID_BASE + copy;
    const text = JSON.stringify({ ...order, id, order_no: `B${String(id).padStart(20, '0')}` });
    ordersLength += text.length + (parts.length > 0 ? 1 : 0);
    parts.push(text);
  }
  const [head, tail] = frame(sample, parts.length);
  return `${head}${parts.join(',')}${tail}`;
}
