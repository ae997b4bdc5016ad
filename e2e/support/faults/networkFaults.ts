/**
 * The network faults of the reliability browser tests, each with the message the seller is
 * meant to see for it. A fault is set up for one page before the module loads, switched on
 * just before the action under test and off again before the action is tried again. Test
 * code only.
 */
import type { Page } from 'playwright-core';
import {
  type FaultyServer,
  pointModuleAt,
  type SeenRequest,
  startFaultyServer,
} from './faultyServer';

export const NETWORK_FAILED = '网络异常，请检查你的网络！';
export const TIMED_OUT = '响应超时！';
export const UNKNOWN = '未知异常';

export type FaultName = 'refused' | 'never answers' | 'cut half way' | 'status 500' | 'offline';

export interface NetworkFault {
  readonly name: FaultName;
  /** What the client's error callback receives, shown by the screens that show one. */
  readonly message: string;
  /** Prepares `page` (before it loads the module); `close` undoes it after the test. */
  arm(
    page: Page,
    serviceUrl: string,
    picks: (request: SeenRequest) => boolean,
  ): Promise<ArmedFault>;
}

export interface ArmedFault {
  on(): Promise<void>;
  off(): Promise<void>;
  close(): Promise<void>;
}

/** A fault of the faulty server between the module and the stand-in service. */
function throughFaultyServer(
  name: FaultName,
  message: string,
  on: (server: FaultyServer, picks: (request: SeenRequest) => boolean) => Promise<void> | void,
  off: (server: FaultyServer) => Promise<void> | void,
): NetworkFault {
  return {
    name,
    message,
    async arm(page, serviceUrl, picks) {
      const server = await startFaultyServer(serviceUrl);
      await pointModuleAt(page, server.baseUrl);
      return {
        on: async () => on(server, picks),
        off: async () => off(server),
        close: () => server.close(),
      };
    },
  };
}

export const NETWORK_FAULTS: readonly NetworkFault[] = [
  throughFaultyServer(
    'refused',
    NETWORK_FAILED,
    (server) => server.refuse(),
    (server) => server.resume(),
  ),
  throughFaultyServer(
    'never answers',
    TIMED_OUT,
    (server, picks) => server.inject('hang', picks),
    (server) => server.clear(),
  ),
  throughFaultyServer(
    'cut half way',
    NETWORK_FAILED,
    (server, picks) => server.inject('halfBody', picks),
    (server) => server.clear(),
  ),
  throughFaultyServer(
    'status 500',
    UNKNOWN,
    (server, picks) => server.inject('status500', picks),
    (server) => server.clear(),
  ),
  {
    // Straight to the stand-in service, with Chromium's offline mode.
    name: 'offline',
    message: NETWORK_FAILED,
    async arm(page) {
      return {
        on: () => page.context().setOffline(true),
        off: () => page.context().setOffline(false),
        close: async () => {},
      };
    },
  },
];

/** How long a fault may take to show: a request that is never answered times out at 10 s. */
export const FAULT_SHOWS_WITHIN_MS = 15_000;
