/**
 * Where the main thread's script time goes on a start, cold and warm: a V8 sampling profile of
 * each load at the phone's throttling, up to the first card, summed by function (self time) and
 * by source file, and the time spent under each source file.
 *
 * Run directly: `node --import tsx bench/startup/startCpuProfile.ts [--dist=DIR] [--visits=3]`; a
 * build made with `npx vite build --sourcemap --outDir DIR` gets its functions named by source.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, phoneContext } from '../lib/browser.ts';
import { ensureBuilt } from '../lib/build.ts';
import { isMainModule, numberArg, textArg } from '../lib/cli.ts';
import { FIRST_CARD, serveModule } from '../lib/moduleSite.ts';
import { applyPhoneThrottling } from './throttling.ts';

/** Turns a place in the build's file into the source file it came from, when a map is there. */
type SourceOf = (file: string, line: number, column: number) => string | undefined;

async function sourcesOf(distDir: string | undefined): Promise<SourceOf> {
  if (distDir === undefined) return () => undefined;
  const { SourceMapConsumer } = await import('source-map-js');
  const consumers = new Map<string, InstanceType<typeof SourceMapConsumer> | null>();
  return (file, line, column) => {
    if (!file.endsWith('.js') || line < 0) return undefined;
    if (!consumers.has(file)) {
      try {
        const map = readFileSync(path.join(distDir, 'assets', `${file}.map`), 'utf8');
        consumers.set(file, new SourceMapConsumer(JSON.parse(map)));
      } catch {
        consumers.set(file, null);
      }
    }
    const consumer = consumers.get(file);
    if (!consumer) return undefined;
    const place = consumer.originalPositionFor({ line: line + 1, column });
    if (!place.source) return undefined;
    return `${place.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${place.line}${place.name ? ` ${place.name}` : ''}`;
  };
}

/** The parts of a V8 sampling profile read here (the DevTools protocol's `Profiler.Profile`). */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Self time per function and per file, and time under each source file, in milliseconds, of
 * the samples before `untilUs`.
 */
function selfTimes(profile: Profile, untilUs: number, sourceOf: SourceOf) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const perFunction = new Map<string, number>();
  const perFile = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let time = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    const delta = deltas[i] ?? 0;
    time += delta;
    if (time > untilUs) break;
    const node = byId.get(samples[i] ?? -1);
    if (!node) continue;
    const frame = node.callFrame;
    const built = frame.url.split('/').pop() || `(${frame.functionName || 'native'})`;
    const source = sourceOf(built, frame.lineNumber, frame.columnNumber);
    const file = source?.split(':')[0] ?? built;
    const name =
      source ??
      `${frame.functionName || '(anonymous)'} ${built}:${frame.lineNumber}:${frame.columnNumber}`;
    perFunction.set(name, (perFunction.get(name) ?? 0) + delta / 1000);
    perFile.set(file, (perFile.get(file) ?? 0) + delta / 1000);
  }
  // Inclusive: each sample counts once for every source file on its stack.
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const inclusive = new Map<string, number>();
  time = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    const delta = deltas[i] ?? 0;
    time += delta;
    if (time > untilUs) break;
    const seen = new Set<string>();
    for (let id: number | undefined = samples[i]; id !== undefined; id = parents.get(id)) {
      const frame = byId.get(id)?.callFrame;
      if (!frame) break;
      const built = frame.url.split('/').pop() || '';
      const source = sourceOf(built, frame.lineNumber, frame.columnNumber);
      const key = source
        ? `${source.split(':')[0]}${frame.lineNumber === 0 && frame.columnNumber < 20 ? '' : ` ${source.split(' ')[1] ?? ''}`}`
        : '';
      if (key && !seen.has(key)) {
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + delta / 1000);
      }
    }
  }
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${ms.toFixed(1).padStart(7)} ms ${name}`)
      .join('\n');
  return `  inclusive:\n${top(inclusive, 40)}\n  by file:\n${top(perFile, 20)}\n  by function:\n${top(perFunction, 25)}`;
}

async function main(): Promise<void> {
  const distDir = textArg('dist');
  if (distDir === undefined) await ensureBuilt();
  const site = await serveModule({ distDir });
  const sourceOf = await sourcesOf(distDir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applyPhoneThrottling(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const visits = numberArg('visits') ?? 3;
    for (let visit = 1; visit <= visits; visit++) {
      await cdp.send('Profiler.start');
      await page.goto(site.launchUrl, { waitUntil: 'load' });
      await page.locator(FIRST_CARD).first().waitFor();
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      process.stdout.write(`visit ${visit}${visit === 1 ? ' (cold)' : ''}\n`);
      process.stdout.write(`${selfTimes(profile, profile.endTime, sourceOf)}\n`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

if (isMainModule(import.meta.url)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
    process.exitCode = 1;
  });
}
