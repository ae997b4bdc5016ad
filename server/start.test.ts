/*
 * Runs the start script as a real child process and checks it from outside: its launch line, its
 * answers over HTTP, its exit code and its refusal of a bad setting. Every start uses the same
 * temporary data and dist folders, so a database written by one start is found by the next unless
 * it is reset. The last suite calls buildIsStale directly, on a small project tree inside the same
 * temporary folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildIsStale } from './build.ts';
import { PROJECT_ROOT } from './config.ts';
import { LIST, sellerHeaders } from './test/serviceFixture.ts';

let work: string;
let dist: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'start-test-'));
  dist = path.join(work, 'dist');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><p>module</p>');
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  launchUrl: URL;
  stdout: () => string;
  exit: Promise<number | null>;
}

/** Runs `npm start`'s script with its own data and build folders and waits for the launch line. */
function startCli(args: string[] = [], env: Record<string, string> = {}): Promise<Started> {
  // Later entries win: a test's `env` overrides these defaults, which override the inherited
  // environment. DIST_DIR lies outside the project's own dist/, so the script serves it without
  // running a build.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', ...args], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: path.join(work, 'data'),
      DIST_DIR: dist,
      ORDER_COUNT: '40',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  // The code is null when a signal itself ends the process, so an exit code of 0 after a kill
  // shows that the script's own handler ran.
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may arrive in pieces, so the whole text so far is tested, and the closing newline
      // keeps a half-received URL from matching. Without the m flag, `^` also demands that the
      // launch line come first.
      const match = /^Launch URL: (\S+)\n/.exec(out);
      if (match?.[1]) resolve({ child, launchUrl: new URL(match[1]), stdout: () => out, exit });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    // After the launch line the promise is already settled, so this rejection has no effect on a
    // normal stop.
    void exit.then((code) => reject(new Error(`exited ${code} before the launch line: ${err}`)));
  });
}

/**
 * Takes the credentials from the launch URL itself, so a total also shows that the service accepts
 * what it printed.
 */
async function orderTotal(url: URL): Promise<string> {
  const headers = sellerHeaders({
    token: url.searchParams.get('token') ?? '',
    companyId: url.searchParams.get('companyId') ?? '',
    websiteId: url.searchParams.get('websiteId') ?? '',
  });
  const response = await fetch(`${url.origin}${LIST}?status=&page_size=100`, { headers });
  const body = (await response.json()) as { code: number; data: { total: number } };
  expect(body.code).toBe(0);
  return String(body.data.total);
}

describe('npm start', () => {
  it('prints one launch line, serves the module and the API, and stops on SIGTERM', async () => {
    const started = await startCli();
    const url = started.launchUrl;
    expect(url.hostname).toBe('127.0.0.1');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      token: 'demo-token-2026',
      companyId: '1001',
      websiteId: '3001',
    });
    expect(await (await fetch(url)).text()).toBe('<!doctype html><p>module</p>');
    expect(await orderTotal(url)).toBe('40');
    started.child.kill('SIGTERM');
    expect(await started.exit).toBe(0);
    expect(started.stdout()).toBe(`Launch URL: ${url.href}\n`);
  }, 30_000);

  it('keeps the database between starts and reseeds with --reset', async () => {
    const handEdit = "UPDATE orders SET subject = 'changed by hand'";
    const first = await startCli();
    first.child.kill('SIGINT');
    // Waiting for the exit keeps the edit below from running while the service still has the
    // database open.
    expect(await first.exit).toBe(0);

    const Database = (await import('better-sqlite3')).default;
    const db = new Database(path.join(work, 'data', 'orders.db'));
    db.prepare(handEdit).run();
    db.close();

    // A fresh seeding would give 99 orders, so 40 shows that the existing database was kept.
    const kept = await startCli([], { ORDER_COUNT: '99' });
    expect(await orderTotal(kept.launchUrl)).toBe('40');
    kept.child.kill('SIGTERM');
    await kept.exit;

    const reset = await startCli(['--reset'], { ORDER_COUNT: '25' });
    expect(await orderTotal(reset.launchUrl)).toBe('25');
    reset.child.kill('SIGTERM');
    expect(await reset.exit).toBe(0);
  }, 30_000);

  it('refuses a bad setting with a message and no launch line', async () => {
    await expect(startCli([], { PORT: 'eighty' })).rejects.toThrow(
      /exited 1 .*PORT must be an integer/s,
    );
  }, 30_000);
});

describe('buildIsStale', () => {
  it('is true without a build, false after it, true again when a source is newer', () => {
    const root = path.join(work, 'project');
    const out = path.join(root, 'dist');
    mkdirSync(path.join(root, 'src', 'deep'), { recursive: true });
    const source = path.join(root, 'src', 'deep', 'x.ts');
    writeFileSync(source, 'export {};');
    writeFileSync(path.join(root, 'index.html'), '');
    expect(buildIsStale(root, out)).toBe(true);
    mkdirSync(out);
    writeFileSync(path.join(out, 'index.html'), '');
    const past = new Date(Date.now() - 60_000);
    for (const file of [
      source,
      path.join(root, 'index.html'),
      path.join(root, 'src', 'deep'),
      path.join(root, 'src'),
    ]) {
      utimesSync(file, past, past);
    }
    expect(buildIsStale(root, out)).toBe(false);
    const future = new Date(Date.now() + 60_000);
    utimesSync(source, future, future);
    expect(buildIsStale(root, out)).toBe(true);
  });
});
