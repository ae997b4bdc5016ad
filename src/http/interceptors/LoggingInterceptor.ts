import { isDebugBuild } from '../../platform/config';
import { debugLog } from '../../platform/debugLog';
import {
  headerValue,
  type RequestHook,
  type ServiceRequest,
  type ServiceResponse,
} from '../client/ServiceRequest';
import { formQuery } from '../formQuery';
import { textForm } from '../textForm';
import { maskedHeaders, maskTokenIn, tokenOf } from './masking';

/**
 * The request log: a block of lines for every request and every accepted response, in the
 * diagnostic log (debug builds only), with the credentials masked. It never changes or
 * stops a request: a line that cannot be written is skipped. Failures are not logged here;
 * the classification prints them.
 */
export class LoggingInterceptor implements RequestHook {
  /** Shared by all requests: overlapping requests each restart it. */
  private _startTime = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  readonly onRequest = (config: ServiceRequest): ServiceRequest => {
    this._startTime = this.now();
    if (isDebugBuild) quietly(() => logRequest(config));
    return config;
  };

  readonly onResponse = (response: ServiceResponse): ServiceResponse => {
    const duration = Math.trunc(this.now() - this._startTime);
    if (isDebugBuild) quietly(() => logResponse(response, duration));
    return response;
  };
}

function logRequest(config: ServiceRequest): void {
  const token = tokenOf(config.headers);
  const params = (config.params ?? {}) as Record<string, unknown>;
  const query = Object.keys(params).length > 0 ? `?${formQuery(params)}` : '';
  debugLog(maskTokenIn(`RequestUrl: ${config.baseURL}${config.url}${query}`, token));
  debugLog(`RequestMethod: ${config.method.toUpperCase()}`);
  debugLog(`RequestHeaders:${textForm(maskedHeaders(config.headers))}`);
  debugLog(`RequestContentType: ${textForm(headerValue(config.headers, 'Content-Type'))}`);
  debugLog(maskTokenIn(`RequestData: ${textForm(config.data)}`, token));
}

function logResponse(response: ServiceResponse, duration: number): void {
  const token = tokenOf(response.request.headers);
  const codeLine = `ResponseCode: ${response.status}`;
  if (response.status === 200) debugLog(codeLine);
  else console.error(codeLine);
  debugLog(maskTokenIn(textForm(response.data), token));
  debugLog(`----------End: ${duration} 毫秒----------`);
}

function quietly(write: () => void): void {
  try {
    write();
  } catch {
    // The log must never stop a request.
  }
}
