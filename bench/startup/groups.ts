/** The start-up groups of the benchmark run: time to the first card, bytes, large answers. */
import { DIST_DIR } from '../lib/build.ts';
import { type BenchGroup, say } from '../lib/group.ts';
import { describeBytes, runBytesBench } from './bytes.ts';
import { describeChunkBreakdown, runChunkBreakdown } from './chunk-breakdown.ts';
import { describeColdStart, runColdStartBench } from './cold-start.ts';
import { describeLargeResponses, runLargeResponsesBench } from './large-responses.ts';
import { describeLighthouse, runLighthouseBench } from './lighthouse.ts';
import { breakdownRows, bytesRows, coldStartRows, largeResponseRows, startRows } from './rows.ts';

/**
 * Applied throttling cold and warm, then Lighthouse simulated and applied, each against the
 * static limit page.
 */
export const startGroup: BenchGroup = {
  key: 'start',
  title: '1 start',
  // Passing `distDir` makes the Lighthouse bench skip `ensureBuilt`, so `DIST_DIR` must already
  // hold a build. The benches are awaited one after another, which keeps them from competing for
  // the CPU while they time pages.
  async run(title) {
    const applied = await runColdStartBench({ distDir: DIST_DIR });
    say(describeColdStart(applied));
    const rows = coldStartRows(title, applied);
    // `runs` stays at its default of 3, so each method audits both pages three times: 6 audits per
    // method, 12 in all.
    for (const method of ['simulate', 'devtools'] as const) {
      const figures = await runLighthouseBench({ distDir: DIST_DIR, method });
      say(describeLighthouse(figures));
      rows.push(...startRows(title, figures));
    }
    return rows;
  },
};

export const bytesGroup: BenchGroup = {
  key: 'bytes',
  title: '2 bytes',
  async run(title) {
    const figures = await runBytesBench({ distDir: DIST_DIR });
    say(describeBytes(figures));
    // Starts once the byte figures are reported; if it throws, the group rejects and those figures
    // yield no rows.
    const breakdown = await runChunkBreakdown();
    say(describeChunkBreakdown(breakdown));
    return [...bytesRows(title, figures), ...breakdownRows(title, breakdown)];
  },
};

/**
 * Six page loads: three body sizes, each decoded in place and then on the worker, at the default
 * 4× CPU slowdown.
 */
export const largeResponsesGroup: BenchGroup = {
  key: 'large',
  title: '3 large responses',
  async run(title) {
    const figures = await runLargeResponsesBench({ distDir: DIST_DIR });
    say(describeLargeResponses(figures));
    return largeResponseRows(title, figures);
  },
};
