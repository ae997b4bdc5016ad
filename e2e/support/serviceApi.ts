/**
 * The stand-in service called straight from the test, as the demo seller: to read what a list
 * should show, and to prepare orders the way a seller would. Test code only.
 */
import { sellerHeaders } from '../../server/test/sellerHeaders';
import { LIST_PATH } from './servicePaths';

const HEADERS = sellerHeaders();

/** GETs `path` (or POSTs `body` as JSON) and returns the envelope's data; refuses a failure code. */
export async function callService<T>(serviceUrl: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? HEADERS : { ...HEADERS, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; msg: string; data: T };
  if (envelope.code !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** An order of a list page as the service writes it. */
export interface ListedOrder {
  id: number;
  order_no: string;
  status: string;
  created_at: string;
  total_fee: number;
  paid_fee: number;
  paid_type: number;
  goods: {
    id: number;
    type: number;
    title: string;
    sku_name: string | null;
    price: number;
    num: number;
  }[];
}

/** One page of the order list as the service answers it (first page of ten, both kinds). */
export async function serviceList(
  serviceUrl: string,
  query: Record<string, string | number>,
): Promise<{ total: number; ids: number[]; orderNos: string[]; orders: ListedOrder[] }> {
  const params = new URLSearchParams({ page: '1', page_size: '10', mold: '1,2' });
  for (const [key, value] of Object.entries(query)) params.set(key, String(value));
  const page = await callService<{ total: number; data: ListedOrder[] }>(
    serviceUrl,
    `${LIST_PATH}?${params}`,
  );
  return {
    total: page.total,
    ids: page.data.map((order) => order.id),
    orderNos: page.data.map((order) => order.order_no),
    orders: page.data,
  };
}
