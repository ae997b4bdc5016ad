import { describe, expect, it } from 'vitest';
import { runServiceCrashBench } from './crash.ts';
import { runServiceLatencyBench } from './latency.ts';
import { runServiceLoadBench } from './load.ts';

// Small runs of the service benchmarks, so that `npm test` checks what they check
// (nothing lost, nothing doubled, every transaction whole) and that they keep working.
// The full-size runs with their figures are `npm run bench`.

describe('service benchmarks, small', () => {
  it('load: every accepted shipment is stored once and orders agree with lines', async () => {
    const figures = await runServiceLoadBench({ clients: 20, seconds: 2, orders: 1500 });
    expect(figures.served).toBeGreaterThan(0);
    expect(figures.shipmentsAccepted).toBeGreaterThan(0);
    expect({
      errors: figures.errors,
      twice: figures.linesShippedTwice,
      lost: figures.shipmentsLost,
      unclaimed: figures.linesShippedUnclaimed,
      violations: figures.invariantViolations,
    }).toEqual({ errors: 0, twice: 0, lost: 0, unclaimed: 0, violations: [] });
  }, 60_000);

  it('crash: after SIGKILL and restart every transaction is whole', async () => {
    const figures = await runServiceCrashBench({ rounds: 2, clients: 10, orders: 1500 });
    expect(figures.shipmentsSent).toBeGreaterThan(0);
    expect({
      lost: figures.acknowledgedLost,
      half: figures.halfShipped,
      integrity: figures.integrityCheck,
      violations: figures.invariantViolations,
    }).toEqual({ lost: 0, half: 0, integrity: 'ok', violations: [] });
  }, 60_000);

  it('latency: measures every scenario', async () => {
    const report = await runServiceLatencyBench({
      orders: 1000,
      requests: 20,
      rpsSeconds: 0.2,
      floodClients: 4,
    });
    expect(report.scenarios).toHaveLength(9);
    for (const scenario of report.scenarios) {
      expect(Number.isFinite(scenario.p99Ms) && scenario.p99Ms >= scenario.p50Ms).toBe(true);
      expect(scenario.requestsPerSecond).toBeGreaterThan(0);
    }
    // The pictures of the catalogue are served, every other id is not found.
    const { byStatus, requests } = report.pictureFlood.pictures;
    expect(requests).toBeGreaterThan(0);
    expect(Object.keys(byStatus).sort()).toEqual(['200', '404']);
    // Every repeated largest page is answered as a page.
    const { byCode, requests: pages } = report.largestPageFlood.pages;
    expect(pages).toBeGreaterThan(0);
    expect(Object.keys(byCode)).toEqual(['0']);
    expect(Number.isFinite(report.largestPageFlood.ratio)).toBe(true);
  }, 60_000);
});
