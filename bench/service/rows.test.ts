/*
 * Feeds latencyRows hand-written figures at the edges of its limits and checks the verdicts and
 * value texts, then an empty report that must give one missed row.
 */
import { describe, expect, it } from 'vitest';
import { verdictsOf as verdicts } from '../lib/verdictsOf.ts';
import { latencyRows } from './rows.ts';

describe('rows of the service figures', () => {
  const pictureFlood = { clients: 20, idleP99Ms: 4, floodP99Ms: 8.2, ratio: 2.05 };
  const largestPageFlood = { clients: 20, pageSize: 100, idleP99Ms: 5, floodP99Ms: 15, ratio: 3 };

  it('judge every service scenario by its p99, and both floods by their p99 over idle', () => {
    const rows = latencyRows('6', {
      orders: 100_000,
      scenarios: [
        { scenario: 'list', p50Ms: 1, p99Ms: 9.9 },
        { scenario: 'detail', p50Ms: 1, p99Ms: 10 },
      ],
      pictureFlood,
      largestPageFlood,
    });
    // A p99 of 10 ms misses while a page ratio of exactly 3 passes: a latency must stay below its
    // limit, a ratio may equal it. The order count carries no verdict, so it is absent here.
    expect(verdicts(rows)).toEqual({
      'list: p50 / p99': 'met',
      'detail: p50 / p99': 'missed',
      'home list p99 with 20 clients asking for pictures / idle': 'missed',
      'home list p99 on new connections with 20 clients repeating the 100-order page / idle': 'met',
    });
    expect(rows.at(-2)?.value).toBe('2.05 (8.2 ms / 4 ms)');
    expect(rows.at(-1)?.value).toBe('3 (15 ms / 5 ms)');
    const none = latencyRows('6', {
      orders: 100_000,
      scenarios: [],
      pictureFlood,
      largestPageFlood,
    });
    expect(verdicts(none)).toEqual({ scenarios: 'missed' });
  });
});
