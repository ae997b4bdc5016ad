import type { ServiceCall, ServiceClient } from './client/ServiceClient';
import type { ServiceResponse } from './client/ServiceRequest';
import { formQuery } from './formQuery';
import { encodeRequestBody } from './requestBody';

/**
 * Requests sent before the code that reads their answers is loaded, by what they ask for.
 * The client takes each over once, with the very exchange already on the wire: one request,
 * one block in the request log.
 */
export class EarlyRequests {
  private readonly _sent = new Map<string, Promise<ServiceResponse>>();
  /** Requests sent early whose exchange has ended, answered or failed. */
  private readonly _ended = new Set<string>();

  constructor(private readonly _client: ServiceClient) {}

  /** Sends `call` now; a failure waits, unobserved, for whoever takes the request over. */
  send(call: ServiceCall): void {
    const key = earlyKey(call);
    const answer = this._client.request(call);
    const ended = () => {
      this._ended.add(key);
    };
    // Nobody may take it over (a launch without the first list): that is no unhandled fault.
    answer.then(ended, ended);
    this._sent.set(key, answer);
  }

  /** Whether a request sent early for exactly `call` has had its whole answer (or failed). */
  hasEnded(call: ServiceCall): boolean {
    return this._ended.has(earlyKey(call));
  }

  /** The exchange of a request sent early that asked for exactly `call`; given out once. */
  take(call: ServiceCall): Promise<ServiceResponse> | undefined {
    const key = earlyKey(call);
    const answer = this._sent.get(key);
    this._sent.delete(key);
    return answer;
  }
}

/** Method, path, query and body: what makes two calls the same request. */
export function earlyKey(call: ServiceCall): string {
  const query = formQuery(call.params ?? {});
  return `${call.method.toUpperCase()} ${call.url}?${query} ${encodeRequestBody(call.data) ?? ''}`;
}
