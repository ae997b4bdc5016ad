/** The scanning group of the benchmark run: opening the scan screen to the first decoded code. */
import { type BenchGroup, say } from '../lib/group.ts';
import { describeScan, runScanBench } from './first-code.ts';
import { scanRows } from './rows.ts';

export const scanGroup: BenchGroup = {
  key: 'scan',
  title: '7 scanning',
  async run(title) {
    const figures = await runScanBench();
    say(describeScan(figures));
    return scanRows(title, figures);
  },
};
