import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect } from 'vitest';
import { type RunningService, type ServiceOptions, startService } from '../index.ts';
import { sellerHeaders } from './sellerHeaders.ts';

/** The moment every test shop is seeded at, so that dates in tests are fixed. */
export const TEST_NOW = new Date('2026-03-15T04:00:00.000Z');

export interface Envelope<Data = unknown> {
  code: number;
  msg: string;
  data?: Data;
}

export interface Answer<Data = unknown> {
  status: number;
  text: string;
  body: Envelope<Data>;
}

/** The content type of the module's writes. */
const JSON_CONTENT_TYPE = { 'content-type': 'application/json; charset=utf-8' };

/** The seller's headers with the content type of the module's writes. */
export function sellerJsonHeaders(): Record<string, string> {
  return { ...sellerHeaders(), ...JSON_CONTENT_TYPE };
}

export { sellerHeaders };

export interface TestService extends RunningService {
  /** Faults the service reported; a test ends with this empty unless it says otherwise. */
  readonly faults: string[];
  /** Requests carry the demo seller's headers unless given others. */
  get<Data = unknown>(
    pathAndQuery: string,
    headers?: Record<string, string>,
  ): Promise<Answer<Data>>;
  post<Data = unknown>(
    pathname: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer<Data>>;
  /** The data of a GET that must succeed: the test fails unless it answers 200 with code 0. */
  dataOf<Data>(pathAndQuery: string, headers?: Record<string, string>): Promise<Data>;
  /** Sends a body exactly as given (for malformed JSON and odd content types). */
  send(
    method: string,
    pathname: string,
    body: string | undefined,
    headers?: Record<string, string>,
  ): Promise<Answer>;
}

async function answerOf<Data>(response: Response): Promise<Answer<Data>> {
  const text = await response.text();
  let body: Envelope<Data>;
  try {
    body = JSON.parse(text) as Envelope<Data>;
  } catch {
    body = { code: Number.NaN, msg: `not JSON: ${text.slice(0, 80)}` };
  }
  return { status: response.status, text, body };
}

/** A service on an ephemeral port with its own temporary database and no built module. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const faults: string[] = [];
  const emptyDist = mkdtempSync(path.join(tmpdir(), 'order-dist-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    seed: 7,
    now: () => TEST_NOW,
    distDir: emptyDist,
    reportFault: (text) => faults.push(text),
    ...options,
  });
  const send = async <Data = unknown>(
    method: string,
    pathname: string,
    body: string | undefined,
    headers: Record<string, string> = sellerHeaders(),
  ) =>
    answerOf<Data>(
      await fetch(service.url + pathname, {
        method,
        headers,
        ...(body === undefined ? {} : { body }),
      }),
    );
  const get = <Data>(pathAndQuery: string, headers: Record<string, string> = sellerHeaders()) =>
    send<Data>('GET', pathAndQuery, undefined, headers);
  return {
    ...service,
    faults,
    get,
    post: <Data>(
      pathname: string,
      body: unknown,
      headers: Record<string, string> = sellerHeaders(),
    ) => send<Data>('POST', pathname, JSON.stringify(body), { ...JSON_CONTENT_TYPE, ...headers }),
    async dataOf<Data>(pathAndQuery: string, headers?: Record<string, string>) {
      const answer = await get<Data>(pathAndQuery, headers);
      expect(answer.status, pathAndQuery).toBe(200);
      expect(answer.body.code, answer.body.msg).toBe(0);
      return answer.body.data as Data;
    },
    send,
    async close() {
      await service.close();
      rmSync(emptyDist, { recursive: true, force: true });
    },
  };
}

/** Signs of an internal error leaking out: stack frames, source paths, error class names. */
export function leaksInternals(text: string): boolean {
  return /\bat .+:\d+:\d+|\.ts:\d+|node_modules|\/work\/|TypeError|ReferenceError|SqliteError|stack/.test(
    text,
  );
}

/** The query keys of the order list. */
export const LIST_QUERY_KEYS = [
  'page',
  'page_size',
  'status',
  'order_type',
  'started_at',
  'end_at',
  'address_name',
  'address_mobile',
  'order_no',
  'mold',
] as const;

/** Keys of the service's queries and bodies, which a message to the seller never names. */
const INTERNAL_FIELDS = [
  ...LIST_QUERY_KEYS,
  'order_id',
  'express',
  'express_name',
  'express_no',
  'express_type',
  'type',
  'order_goods_id',
];
const INTERNAL_FIELD = new RegExp(`(?<![A-Za-z_])(?:${INTERNAL_FIELDS.join('|')})(?![A-Za-z_])`);

/** True when a message shows the seller one of the service's internal key names. */
export function namesInternalField(msg: string): boolean {
  return INTERNAL_FIELD.test(msg);
}

export const LIST = '/api/shop/website/order';
export const DETAIL = (id: number | string) => `/api/shop/website/order/${id}`;
export const UPDATE_STATUS = '/api/shop/website/order/updateStatus';
export const SEND_EXPRESS = '/api/shop/website/express/sendOrderExpress';
