import { serviceBaseUrl } from '../platform/config';
import { ServiceClient } from './client/ServiceClient';
import type { RequestHook } from './client/ServiceRequest';
import { credentialHeaders } from './credentialHeaders';
import { EarlyRequests } from './earlyRequests';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';

/** Hooks after the request log; the module adds none. */
export const _interceptors: RequestHook[] = [];

export const TIMEOUT_MS = 10_000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const ACCEPT = 'application/json, text/plain, */*';

export type TransportSettings = { readonly baseUrl: string; readonly timeoutMs: number };

/**
 * A transport to the order service with the credentials `TokenInfo` holds now, copied once:
 * credentials changed later never reach its headers.
 */
export function createTransport(settings: TransportSettings): ServiceClient {
  return new ServiceClient({
    baseURL: settings.baseUrl,
    timeoutMs: settings.timeoutMs,
    headers: { Accept: ACCEPT, ...credentialHeaders(), 'Content-Type': JSON_CONTENT_TYPE },
    // The request log comes first, then the module's own hooks.
    hooks: [new LoggingInterceptor(), ..._interceptors],
  });
}

let moduleTransport: ServiceClient | undefined;

/**
 * The module's one transport, created on first use: by the start-up script for the first
 * request, which runs before the rest of the client is loaded, or else by the client itself.
 */
export function theModuleTransport(): ServiceClient {
  moduleTransport ??= createTransport({ baseUrl: serviceBaseUrl(), timeoutMs: TIMEOUT_MS });
  return moduleTransport;
}

let moduleEarlyRequests: EarlyRequests | undefined;

/** The requests the start-up script sent on the module's transport, for the client to take over. */
export function theModuleEarlyRequests(): EarlyRequests {
  moduleEarlyRequests ??= new EarlyRequests(theModuleTransport());
  return moduleEarlyRequests;
}
