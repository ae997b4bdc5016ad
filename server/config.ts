import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { plainOrigin } from './origin.ts';
import { parseOriginList } from './web/cors.ts';

/** The seller credentials the stand-in service accepts unless told otherwise. */
export interface SellerCredentials {
  readonly token: string;
  readonly companyId: string;
  readonly websiteId: string;
}

export const DEMO_CREDENTIALS: SellerCredentials = Object.freeze({
  token: 'demo-token-2026',
  companyId: '1001',
  websiteId: '3001',
});

/** The project root, so that defaults do not depend on the directory `npm start` runs from. */
export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = path.join(PROJECT_ROOT, 'data');
export const DEFAULT_DIST_DIR = path.join(PROJECT_ROOT, 'dist');
export const DEFAULT_ORDER_COUNT = 300;
export const DEFAULT_SEED = 20260101;

/** Time limits and the cap on open connections of the service's HTTP server. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time. */
  readonly requestTimeoutMs: number;
  readonly headersTimeoutMs: number;
  /** A socket on which nothing moves for this long is closed. */
  readonly idleTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  readonly keepAliveTimeoutMs: number;
  /** How often the request and header limits are checked. */
  readonly checkIntervalMs: number;
  readonly maxConnections: number;
}

/**
 * A client that sends a byte now and then is cut off after at most 21 s; a seller's
 * requests take milliseconds, so no honest request comes near these limits.
 */
export const DEFAULT_LIMITS: ConnectionLimits = Object.freeze({
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  maxConnections: 1_000,
});

/**
 * Reads the public origin the picture addresses name ("https://orders.example"): http or
 * https, a host, an optional port, nothing else. Returns it without a trailing slash.
 */
export function parsePublicOrigin(text: string): string {
  const origin = plainOrigin(text, { trailingSlash: true });
  if (origin === undefined) {
    throw new SettingsError(
      `PUBLIC_ORIGIN must be an origin such as https://orders.example, got "${text}"`,
    );
  }
  return origin;
}

/** Everything `npm start` can be told through the environment. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly distDir: string;
  readonly credentials: SellerCredentials;
  readonly orderCount: number;
  readonly seed: number;
  /** The origin picture addresses name; the listening address when absent. */
  readonly publicOrigin: string | undefined;
  /** ALLOWED_ORIGINS: the origins whose pages may call the service (CORS). */
  readonly allowedOrigins: readonly string[];
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

function integerSetting(
  env: NodeJS.ProcessEnv,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${key} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function allowedOrigins(text: string | undefined): readonly string[] {
  const list = parseOriginList(text);
  if (!Array.isArray(list)) {
    throw new SettingsError(
      `ALLOWED_ORIGINS must list origins such as https://shop.example, got "${list.invalid}"`,
    );
  }
  return list;
}

/**
 * Reads the settings of `npm start` from the environment; every key has a default.
 * Ids must be decimal digits because the records carry them as integers.
 */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv): Settings {
  const credentials: SellerCredentials = {
    token: textSetting(env, 'SELLER_TOKEN', DEMO_CREDENTIALS.token),
    companyId: textSetting(env, 'SELLER_COMPANY_ID', DEMO_CREDENTIALS.companyId),
    websiteId: textSetting(env, 'SELLER_WEBSITE_ID', DEMO_CREDENTIALS.websiteId),
  };
  for (const [key, value] of [
    ['SELLER_COMPANY_ID', credentials.companyId],
    ['SELLER_WEBSITE_ID', credentials.websiteId],
  ] as const) {
    if (!/^[1-9]\d{0,14}$/.test(value)) {
      throw new SettingsError(`${key} must be a positive integer, got "${value}"`);
    }
  }
  return {
    port: integerSetting(env, 'PORT', DEFAULT_PORT, 0, 65535),
    host: textSetting(env, 'HOST', DEFAULT_HOST),
    dataDir: path.resolve(textSetting(env, 'DATA_DIR', DEFAULT_DATA_DIR)),
    distDir: path.resolve(textSetting(env, 'DIST_DIR', DEFAULT_DIST_DIR)),
    credentials,
    orderCount: integerSetting(env, 'ORDER_COUNT', DEFAULT_ORDER_COUNT, 0, 2_000_000),
    seed: integerSetting(env, 'SEED', DEFAULT_SEED, 0, 2 ** 32 - 1),
    publicOrigin:
      env.PUBLIC_ORIGIN === undefined || env.PUBLIC_ORIGIN.trim() === ''
        ? undefined
        : parsePublicOrigin(env.PUBLIC_ORIGIN.trim()),
    allowedOrigins: allowedOrigins(env.ALLOWED_ORIGINS),
  };
}
