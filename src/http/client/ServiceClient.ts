import { fromFetchFailure } from '../failures/fromFetchFailure';
import { HttpFailure } from '../failures/HttpFailure';
import { formQuery } from '../formQuery';
import { encodeRequestBody } from '../requestBody';
import type {
  RequestHeaders,
  RequestHook,
  ServiceRequest,
  ServiceResponse,
} from './ServiceRequest';

export interface ServiceClientOptions {
  readonly baseURL: string;
  /** One limit for the whole exchange: connecting, sending, and reading the whole body. */
  readonly timeoutMs: number;
  /** Sent with every request, in this order. */
  readonly headers: RequestHeaders;
  /** Run in list order on requests and on accepted responses. */
  readonly hooks: readonly RequestHook[];
}

export interface ServiceCall {
  readonly method: string;
  readonly url: string;
  readonly data?: unknown;
  readonly params?: Readonly<Record<string, unknown>>;
}

const CONTENT_TYPE = 'Content-Type';
// Every body is read as UTF-8 whatever charset the answer declares; a malformed sequence
// becomes the replacement character.
const utf8 = new TextDecoder('utf-8');

/**
 * The transport of the service client, on `fetch`: base URL, default headers, request and
 * response hooks, one time-out, statuses 200–299 accepted, and every failure thrown as an
 * `HttpFailure` of its kind. The body is handed over as text; reading it is the caller's job.
 */
export class ServiceClient {
  constructor(readonly options: ServiceClientOptions) {}

  async request(call: ServiceCall): Promise<ServiceResponse> {
    let request: ServiceRequest = {
      baseURL: this.options.baseURL,
      url: call.url,
      method: call.method.toUpperCase(),
      headers: this.options.headers,
      ...(call.params === undefined ? {} : { params: call.params }),
      ...(call.data === undefined ? {} : { data: call.data }),
    };
    for (const hook of this.options.hooks) if (hook.onRequest) request = hook.onRequest(request);

    let response: ServiceResponse = await this.exchange(request);
    for (const hook of this.options.hooks) {
      if (hook.onResponse) response = hook.onResponse(response);
    }
    return response;
  }

  private async exchange(request: ServiceRequest): Promise<ServiceResponse> {
    let url: URL;
    try {
      url = requestUrl(request);
    } catch (error) {
      throw new HttpFailure('other', `invalid URL ${request.baseURL}${request.url}`, error);
    }
    const body = encodeRequestBody(request.data);
    const headers: [string, string][] = Object.entries(request.headers).filter(
      // Like the browser's own requests, a request without a body names no content type.
      ([name]) => body !== undefined || name.toLowerCase() !== CONTENT_TYPE.toLowerCase(),
    );
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.timeoutMs);
    try {
      const answer = await fetch(url, {
        method: request.method,
        headers,
        ...(body === undefined ? {} : { body }),
        signal: abort.signal,
      });
      if (answer.status < 200 || answer.status > 299) {
        void answer.body?.cancel().catch(() => {});
        throw new HttpFailure(
          'badResponse',
          `Request failed with status code ${answer.status}`,
          `HTTP status ${answer.status}`,
        );
      }
      const data = utf8.decode(await answer.arrayBuffer());
      return { status: answer.status, data, request };
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw fromFetchFailure(error, timedOut ? this.options.timeoutMs : undefined);
    } finally {
      clearTimeout(timer);
    }
  }
}

function requestUrl(request: ServiceRequest): URL {
  // A base URL such as "/" (the page's own service) is read against the page's address.
  const page = typeof location === 'undefined' ? undefined : location.href;
  const url = new URL(request.url, new URL(request.baseURL, page));
  const params = request.params ?? {};
  if (Object.keys(params).length > 0) url.search = formQuery(params);
  return url;
}
