import { afterAll, beforeAll, expect } from 'vitest';
import { databaseChecksum } from '../db/checksum.ts';
import type { ServiceOptions } from '../index.ts';
import { findInvariantViolations } from '../orders/invariants.ts';
import { startTestService, type TestService } from './serviceFixture.ts';

/** What a file demands of its service once all of its tests have run. */
export interface EndOfFileChecks {
  /** The service reported no fault. */
  readonly noFaults?: boolean;
  /** The database is byte for byte what it was before the first test. */
  readonly databaseUnchanged?: boolean;
  /** The orders keep their invariants (the kept tab totals among them). */
  readonly invariantsHold?: boolean;
}

/**
 * Starts one test service before the tests of the calling file and closes it after them,
 * running `atEnd`'s checks first. The handle it returns is usable from the file's first
 * hook on; its `get`/`post` carry the demo seller's headers. Options given as a function
 * are read when the service starts, after the hooks the file registered before this call.
 */
export function serviceForFile(
  options: ServiceOptions | (() => ServiceOptions) = {},
  atEnd: EndOfFileChecks = {},
): TestService {
  let started: TestService | undefined;
  let checksumAtStart = '';
  const running = (): TestService => {
    if (!started) throw new Error('the service of this file starts in its first hook');
    return started;
  };

  beforeAll(async () => {
    started = await startTestService(typeof options === 'function' ? options() : options);
    if (atEnd.databaseUnchanged) checksumAtStart = databaseChecksum(started.db);
  });

  afterAll(async () => {
    if (!started) return;
    const service = started;
    try {
      if (atEnd.noFaults) expect(service.faults).toEqual([]);
      if (atEnd.databaseUnchanged) expect(databaseChecksum(service.db)).toBe(checksumAtStart);
      if (atEnd.invariantsHold) expect(findInvariantViolations(service.db)).toEqual([]);
    } finally {
      await service.close();
    }
  });

  return {
    get url() {
      return running().url;
    },
    get publicOrigin() {
      return running().publicOrigin;
    },
    get db() {
      return running().db;
    },
    get faults() {
      return running().faults;
    },
    get: <Data>(pathAndQuery: string, headers?: Record<string, string>) =>
      running().get<Data>(pathAndQuery, headers),
    post: <Data>(pathname: string, body: unknown, headers?: Record<string, string>) =>
      running().post<Data>(pathname, body, headers),
    dataOf: <Data>(pathAndQuery: string, headers?: Record<string, string>) =>
      running().dataOf<Data>(pathAndQuery, headers),
    send: (method, pathname, body, headers) => running().send(method, pathname, body, headers),
    close: () => running().close(),
  };
}
