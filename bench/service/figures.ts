/** What the service's groups measure: latency over loopback, mixed load, and a crash. */
import type { InvariantViolation } from '../../server/orders/invariants.ts';
import type { PageFloodCounts } from './pageFlood.ts';
import type { PictureFloodCounts } from './pictureFlood.ts';

/** One scenario of the latency benchmark: one request at a time, then many at once. */
export interface LatencyFigures {
  readonly scenario: string;
  readonly requests: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
  readonly requestsPerSecond: number;
}

/** The seller's list while clients ask for goods pictures, against the list when idle. */
export interface PictureFloodFigures {
  readonly clients: number;
  readonly idleP99Ms: number;
  readonly floodP99Ms: number;
  /** Flood p99 over idle p99; the target is at most 2. */
  readonly ratio: number;
  readonly pictures: PictureFloodCounts;
}

/** The seller's list on new connections while clients repeat the largest page, against idle. */
export interface LargestPageFloodFigures {
  readonly clients: number;
  readonly pageSize: number;
  readonly idleP99Ms: number;
  readonly floodP99Ms: number;
  /** Flood p99 over idle p99; the target is at most 3. */
  readonly ratio: number;
  readonly pages: PageFloodCounts;
}

/** What latency.ts gives. */
export interface LatencyReport {
  readonly orders: number;
  readonly seedSeconds: number;
  readonly scenarios: LatencyFigures[];
  readonly pictureFlood: PictureFloodFigures;
  readonly largestPageFlood: LargestPageFloodFigures;
}

/** What load.ts gives: mixed traffic, then what the database shows of it. */
export interface LoadFigures {
  readonly clients: number;
  readonly seconds: number;
  readonly served: number;
  /** Transport failures, answers that were not an envelope, and code 500. */
  readonly errors: number;
  readonly requestsPerSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly byKind: Record<string, { served: number; p99Ms: number }>;
  readonly shipmentsAccepted: number;
  readonly shipmentsRefused: number;
  readonly linesShipped: number;
  /** Lines that two accepted shipments both claimed; must be 0. */
  readonly linesShippedTwice: number;
  /** Accepted shipments whose lines the database does not show with their number; must be 0. */
  readonly shipmentsLost: number;
  /** Lines shipped in the database that no accepted shipment claimed; must be 0. */
  readonly linesShippedUnclaimed: number;
  readonly invariantViolations: InvariantViolation[];
}

/** What crash.ts gives: shipments sent around the kills, and what survived them. */
export interface CrashFigures {
  readonly rounds: number;
  readonly shipmentsSent: number;
  readonly shipmentsAcknowledged: number;
  /** Requests still waiting for an answer when the process was killed. */
  readonly inFlightAtKill: number;
  /** Acknowledged shipments missing after the restart; must be 0. */
  readonly acknowledgedLost: number;
  /** Shipments of which the database holds some lines but not all; must be 0. */
  readonly halfShipped: number;
  readonly integrityCheck: string;
  readonly invariantViolations: InvariantViolation[];
}
