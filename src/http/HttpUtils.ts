import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import type {
  ListToken,
  MapToken,
  RecordClass,
  TextToken,
  WantedType,
} from '../generated/json/base/typeToken';
import { serviceBaseUrl } from '../utils/config';
import { debugLog } from '../utils/debugLog';
import { BaseEntity } from './BaseEntity';
import { credentialHeaders } from './credentialHeaders';
import { decodeBody } from './decodeBody';
import { ExceptionHandle } from './ExceptionHandle';
import { fromAxiosError } from './failures/fromAxiosError';
import { HttpFailure } from './failures/HttpFailure';
import { formQuery } from './formQuery';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';
import { maskTokenIn } from './interceptors/masking';
import type { Method } from './Method';
import { encodeRequestBody } from './requestBody';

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

/** A hook run after the request log, on every request and accepted response. */
export type RequestHook = {
  onRequest?: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
  onResponse?: (response: AxiosResponse) => AxiosResponse;
};

/** Hooks after the request log; the module adds none. */
export const _interceptors: RequestHook[] = [];

const TIMEOUT_MS = 10_000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const PARSE_FAILURE = { code: 1001, msg: '数据解析错误！' } as const;

type ClientSettings = { readonly baseUrl: string; readonly timeoutMs: number };

/**
 * The module's one client of the order service. Screens call `asyncRequestNetwork` and get
 * a success callback with the envelope's data or an error callback with a code and a
 * message; they never see the transport. Requests are never queued, retried or cancelled.
 *
 * @example
 * HttpUtils.instance.asyncRequestNetwork(Method.get, 'api/shop/website/order',
 *   OrderListBeanEntity, (list) => show(list), { queryParameters: params.toMap() });
 */
export class HttpUtils {
  private static _singleton: HttpUtils | undefined;

  readonly _client: AxiosInstance;
  /** The token the headers carry, masked wherever a console line could echo it. */
  private readonly _token: string;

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
    this._client = axios.create({
      baseURL: settings.baseUrl,
      timeout: settings.timeoutMs,
      headers: { ...credentials, 'Content-Type': JSON_CONTENT_TYPE },
      // The pipeline reads the body itself, so axios hands it over as text, untouched.
      responseType: 'text',
      transformRequest: [(data: unknown) => encodeRequestBody(data)],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: (params) => formQuery(params) },
      // Time-outs get their own code instead of sharing the code of an aborted request.
      transitional: { clarifyTimeoutError: true },
      // The node adapter otherwise goes through a redirect follower that reports a time-out
      // during the body as a broken stream. The service never redirects; browsers follow
      // redirects themselves whatever this says.
      maxRedirects: 0,
    });
    installInterceptors(this._client, new LoggingInterceptor());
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
    // Both outcomes as the two arms of one `then`, so a callback that throws never
    // leads to the other callback as well.
    this._request<T>(method.value, path, wanted, params, queryParameters).then(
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
    let response: AxiosResponse<unknown>;
    try {
      response = await this._client.request({
        ...this._checkOptions(method),
        url: path,
        data,
        params: queryParameters,
      });
    } catch (error) {
      throw isAxiosError(error) ? fromAxiosError(error) : error;
    }
    const text = typeof response.data === 'string' ? response.data : '';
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

function installInterceptors(client: AxiosInstance, logging: LoggingInterceptor): void {
  // axios runs request hooks last-registered first, response hooks in order; the request
  // log is registered so that it comes first both ways.
  for (const hook of [..._interceptors].reverse()) {
    if (hook.onRequest) client.interceptors.request.use(hook.onRequest);
  }
  client.interceptors.request.use(logging.onRequest);
  client.interceptors.response.use(logging.onResponse);
  for (const hook of _interceptors) {
    if (hook.onResponse) client.interceptors.response.use(hook.onResponse);
  }
}
