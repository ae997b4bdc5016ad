import type {
  ListToken,
  MapToken,
  RecordClass,
  TextToken,
  WantedType,
} from '../model/json/base/typeToken';
import { serviceBaseUrl } from '../platform/config';
import { debugLog } from '../platform/debugLog';
import { BaseEntity } from './BaseEntity';
import { ServiceClient } from './client/ServiceClient';
import type { RequestHook } from './client/ServiceRequest';
import { credentialHeaders } from './credentialHeaders';
import { decodeBody } from './decodeBody';
import { ExceptionHandle } from './ExceptionHandle';
import { HttpFailure } from './failures/HttpFailure';
import { formQuery } from './formQuery';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';
import { maskTokenIn } from './interceptors/masking';
import type { Method } from './Method';
import { encodeRequestBody } from './requestBody';

export type { RequestHook } from './client/ServiceRequest';

export type SuccessCallback<T> = (data: T | undefined) => void;
export type ErrorCallback = (code: number, msg: string) => void;

export type RequestOptions = {
  /** Called with the code and message of a failure; without it a failure calls nothing. */
  onError?: ErrorCallback;
  /** The request body: a map (or record) is sent as JSON text. */
  params?: unknown;
  /** Appended as the query string, in the map's order. */
  queryParameters?: Record<string, string | number>;
};

/** Hooks after the request log; the module adds none. */
export const _interceptors: RequestHook[] = [];

const TIMEOUT_MS = 10_000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const ACCEPT = 'application/json, text/plain, */*';
const PARSE_FAILURE = { code: 1001, msg: '数据解析错误！' } as const;

type ClientSettings = { readonly baseUrl: string; readonly timeoutMs: number };

/**
 * The module's one client of the order service. The orders API (`api/orders.ts`) calls
 * `asyncRequestNetwork` and gets a success callback with the envelope's data or an error
 * callback with a code and a message; nothing above it sees the transport. Requests are
 * never queued, retried or cancelled.
 *
 * @example
 * HttpUtils.instance.asyncRequestNetwork(Method.get, ORDER_LIST_PATH,
 *   OrderListBeanEntity, (list) => show(list), { queryParameters: params.toMap() });
 */
export class HttpUtils {
  private static _singleton: HttpUtils | undefined;

  readonly _client: ServiceClient;
  /** The token the headers carry, masked wherever a console line could echo it. */
  private readonly _token: string;
  /** Requests sent ahead of their caller, by what they ask for; each is taken over once. */
  private readonly _ahead = new Map<string, AheadRequest>();

  /** The client, created on first use with the credentials `TokenInfo` holds then. */
  static get instance(): HttpUtils {
    HttpUtils._singleton ??= new HttpUtils({ baseUrl: serviceBaseUrl(), timeoutMs: TIMEOUT_MS });
    return HttpUtils._singleton;
  }

  /**
   * A separate client for tests, aimed at a test server and with a shorter time-out if
   * asked; the module itself only ever uses `instance`.
   */
  static createForTest(settings: { baseUrl: string; timeoutMs?: number }): HttpUtils {
    return new HttpUtils({
      baseUrl: settings.baseUrl,
      timeoutMs: settings.timeoutMs ?? TIMEOUT_MS,
    });
  }

  private constructor(settings: ClientSettings) {
    // Copied once: credentials changed later never reach the headers.
    const credentials = credentialHeaders();
    this._token = credentials['Vek-User-Access-Token'];
    this._client = new ServiceClient({
      baseURL: settings.baseUrl,
      timeoutMs: settings.timeoutMs,
      headers: { Accept: ACCEPT, ...credentials, 'Content-Type': JSON_CONTENT_TYPE },
      // The request log comes first, then the module's own hooks.
      hooks: [new LoggingInterceptor(), ..._interceptors],
    });
  }

  /**
   * Sends one request and later calls exactly one callback: `onSuccess` with the envelope's
   * data when its code is 0, otherwise `options.onError` (if given) with a code and message.
   * Never calls back during this call.
   */
  asyncRequestNetwork(
    method: Method,
    path: string,
    wanted: TextToken,
    onSuccess: SuccessCallback<string>,
    options?: RequestOptions,
  ): void;
  asyncRequestNetwork(
    method: Method,
    path: string,
    wanted: MapToken,
    onSuccess: SuccessCallback<Record<string, unknown>>,
    options?: RequestOptions,
  ): void;
  asyncRequestNetwork<T>(
    method: Method,
    path: string,
    wanted: ListToken<T>,
    onSuccess: SuccessCallback<T[]>,
    options?: RequestOptions,
  ): void;
  asyncRequestNetwork<T>(
    method: Method,
    path: string,
    wanted: RecordClass<T>,
    onSuccess: SuccessCallback<T>,
    options?: RequestOptions,
  ): void;
  asyncRequestNetwork<T>(
    method: Method,
    path: string,
    wanted: WantedType<T>,
    onSuccess: SuccessCallback<T>,
    options?: RequestOptions,
  ): void;
  asyncRequestNetwork<T>(
    method: Method,
    path: string,
    wanted: WantedType<T>,
    onSuccess: SuccessCallback<T>,
    options: RequestOptions = {},
  ): void {
    const { onError, params, queryParameters } = options;
    const answer =
      this._takeAhead<T>(method.value, path, wanted, params, queryParameters) ??
      this._request<T>(method.value, path, wanted, params, queryParameters);
    // Both outcomes as the two arms of one `then`, so a callback that throws never
    // leads to the other callback as well.
    answer.then(
      (entity) => {
        if (entity.code === 0) onSuccess(entity.data);
        else this._onError(entity.code, entity.msg, onError);
      },
      (failure: unknown) => {
        this._cancelLogPrint(failure, path);
        const error = ExceptionHandle.handleException(failure);
        this._onError(error.code, error.msg, onError);
      },
    );
  }

  /**
   * Sends a request now, before the screen that needs it exists; the first
   * `asyncRequestNetwork` call asking for exactly the same (method, path, type, query and
   * body) takes it over and gets its answer as if it had sent it itself. The request log
   * shows the request once, when it is sent. Resolves with the envelope's data on success
   * (undefined otherwise), for work that can start as soon as the answer is read.
   */
  sendAhead<T>(
    method: Method,
    path: string,
    wanted: WantedType<T>,
    options: Omit<RequestOptions, 'onError'> = {},
  ): Promise<T | undefined> {
    const { params, queryParameters } = options;
    const answer = this._request<T>(method.value, path, wanted, params, queryParameters);
    const key = aheadKey(method.value, path, params, queryParameters);
    this._ahead.set(key, { wanted, answer });
    return answer.then(
      (entity) => (entity.code === 0 ? entity.data : undefined),
      () => undefined,
    );
  }

  private _takeAhead<T>(
    method: string,
    path: string,
    wanted: WantedType<T>,
    data: unknown,
    queryParameters: Record<string, string | number> | undefined,
  ): Promise<BaseEntity<T>> | undefined {
    const key = aheadKey(method, path, data, queryParameters);
    const ahead = this._ahead.get(key);
    if (ahead === undefined || ahead.wanted !== wanted) return undefined;
    this._ahead.delete(key);
    return ahead.answer as Promise<BaseEntity<T>>;
  }

  /**
   * Sends one request and reads its envelope. Fails only with a transport failure; a body
   * that cannot be read gives the envelope with code 1001 instead.
   */
  private async _request<T>(
    method: string,
    path: string,
    wanted: WantedType<T>,
    data?: unknown,
    queryParameters?: Record<string, string | number>,
  ): Promise<BaseEntity<T>> {
    const response = await this._client.request({
      ...this._checkOptions(method),
      url: path,
      ...(data === undefined ? {} : { data }),
      ...(queryParameters === undefined ? {} : { params: queryParameters }),
    });
    const text = response.data;
    try {
      return BaseEntity.fromJson(await decodeBody(text), wanted);
    } catch (failure) {
      // The reason quotes the body, and a body may echo the token.
      console.log(maskTokenIn(String(failure), this._token));
      return new BaseEntity<T>(PARSE_FAILURE.code, PARSE_FAILURE.msg);
    }
  }

  /** The options of one request: its method; everything else comes from the base options. */
  private _checkOptions(method: string): { method: string } {
    return { method };
  }

  private _onError(code: number | undefined, msg: string, onError?: ErrorCallback): void {
    // A service that echoes the token in its message must not put it on screen or in the log.
    let shown = { code, msg: maskTokenIn(msg, this._token) };
    if (code === undefined) {
      // An envelope without a code says nothing reliable: its own message is dropped.
      const unknown = ExceptionHandle._handleException(undefined);
      shown = { code: unknown.code, msg: unknown.msg };
    }
    debugLog(`接口请求异常： code: ${shown.code}, mag: ${shown.msg}`);
    onError?.(shown.code as number, shown.msg);
  }

  private _cancelLogPrint(failure: unknown, path: string): void {
    if (failure instanceof HttpFailure && failure.kind === 'cancel') {
      debugLog(`取消请求接口： ${path}`);
    }
  }
}

type AheadRequest = { readonly wanted: unknown; readonly answer: Promise<BaseEntity<unknown>> };

function aheadKey(
  method: string,
  path: string,
  data: unknown,
  queryParameters: Record<string, string | number> | undefined,
): string {
  return `${method} ${path}?${formQuery(queryParameters ?? {})} ${encodeRequestBody(data) ?? ''}`;
}
