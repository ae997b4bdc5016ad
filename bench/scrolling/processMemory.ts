import { readFile } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { pageMainThread, startTrace } from '../lib/trace.ts';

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

/**
 * The renderer drawing the page (not the largest renderer, which may be another's: a spare
 * process, say): the process of the page's main thread in a short trace of the page at work,
 * checked against the browser's renderers.
 */
export async function pageRendererPid(
  page: Page,
  cdp: CDPSession,
  browser: Browser,
): Promise<number> {
  const trace = await startTrace(cdp, ['toplevel', 'devtools.timeline']);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const pid = pageMainThread(await trace.stop())?.pid;
  const renderers = await rendererPids(browser);
  if (pid === undefined || !renderers.includes(pid)) {
    throw new Error(
      `the page's renderer ${pid} is not among the renderers ${renderers.join(', ')}`,
    );
  }
  return pid;
}
