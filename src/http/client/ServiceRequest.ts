/** The headers of a request: names as they are sent, in the order they are sent. */
export type RequestHeaders = Readonly<Record<string, string>>;

/** One request as the hooks of the client see it, before it is sent. */
export interface ServiceRequest {
  /** The base URL the path is resolved against; ends in "/". */
  readonly baseURL: string;
  /** The path relative to the base URL, without a leading "/". */
  readonly url: string;
  /** The method text: "GET", "POST", … */
  readonly method: string;
  readonly headers: RequestHeaders;
  /** Appended to the URL as a form-encoded query string, in the map's order. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** The body before it is written as JSON text; absent for none. */
  readonly data?: unknown;
}

/** An accepted response (status 200–299) with its whole body read as UTF-8 text. */
export interface ServiceResponse {
  readonly status: number;
  readonly data: string;
  readonly request: ServiceRequest;
}

/** A hook run on every request before it is sent and on every accepted response. */
export interface RequestHook {
  onRequest?: (request: ServiceRequest) => ServiceRequest;
  onResponse?: (response: ServiceResponse) => ServiceResponse;
}

/** The value of header `name` (any case), or `undefined`. */
export function headerValue(headers: RequestHeaders | undefined, name: string): string | undefined {
  if (headers === undefined) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}
