import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';

/**
 * The private memory of a process in kB (clean and dirty pages no other process shares),
 * from the text of Linux's /proc/PID/smaps_rollup; NaN when the text holds neither line.
 */
export function privateKbOf(smapsRollup: string): number {
  let total = 0;
  let found = false;
  for (const match of smapsRollup.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB$/gm)) {
    total += Number(match[1]);
    found = true;
  }
  return found ? total : Number.NaN;
}

/** The process ids of the browser's renderers. */
export async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

/** The private memory of process `pid` in MB (NaN where /proc cannot be read). */
export async function privateMbOf(pid: number): Promise<number> {
  const text = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
  return privateKbOf(text) / 1024;
}

/** The renderer holding the most private memory: the one drawing the page. */
export async function busiestRenderer(browser: Browser): Promise<{ pid: number; mb: number }> {
  let best = { pid: -1, mb: Number.NaN };
  for (const pid of await rendererPids(browser)) {
    const mb = await privateMbOf(pid);
    if (Number.isFinite(mb) && !(mb <= best.mb)) best = { pid, mb };
  }
  return best;
}
