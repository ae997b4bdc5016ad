import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sellerHeaders } from '../../server/test/sellerHeaders.ts';
import { PROJECT_ROOT } from '../lib/build.ts';

export interface ServiceProcess {
  readonly child: ChildProcess;
  readonly origin: string;
  readonly headers: Record<string, string>;
  /** Resolves with the exit code (or the signal's name) once the process is gone. */
  readonly exited: Promise<number | string>;
}

/**
 * Starts the service as `npm start` does, in its own process (so that the load it serves
 * does not share an event loop with the clients), on a free port, with the given data
 * folder and an empty build folder.
 */
export function spawnService(options: {
  dataDir: string;
  orderCount?: number;
  seed?: number;
}): Promise<ServiceProcess> {
  const distDir = mkdtempSync(path.join(tmpdir(), 'bench-dist-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: options.dataDir,
      DIST_DIR: distDir,
      ORDER_COUNT: String(options.orderCount ?? 300),
      SEED: String(options.seed ?? 1),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => {
      rmSync(distDir, { recursive: true, force: true });
      resolve(code ?? signal ?? 'unknown');
    }),
  );
  let out = '';
  let err = '';
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Launch URL: (\S+)/.exec(out);
      if (!match?.[1]) return;
      const url = new URL(match[1]);
      resolve({
        child,
        origin: url.origin,
        exited,
        headers: sellerHeaders({
          token: url.searchParams.get('token') ?? '',
          companyId: url.searchParams.get('companyId') ?? '',
          websiteId: url.searchParams.get('websiteId') ?? '',
        }),
      });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    void exited.then((code) =>
      reject(new Error(`service exited (${code}) before starting: ${err}`)),
    );
  });
}

/** Stops a spawned service and removes its data folder once the process is gone. */
export async function stopService(service: ServiceProcess, dataDir: string): Promise<void> {
  service.child.kill('SIGTERM');
  await service.exited;
  rmSync(dataDir, { recursive: true, force: true });
}

export interface Reply {
  readonly status: number;
  readonly body: { code: number; msg: string; data?: unknown } | undefined;
  readonly ms: number;
}

/**
 * A keep-alive client; each bench makes one so that connections are reused. With
 * `keepAlive` false every request opens a connection of its own, as a newcomer's does.
 */
export function createClient(
  origin: string,
  headers: Record<string, string>,
  maxSockets = 256,
  keepAlive = true,
) {
  // Idle sockets are dropped before the service's 5 s keep-alive limit would close them, so
  // no request goes out on a socket the service is closing at that moment.
  const agent = new Agent({ keepAlive, maxSockets, timeout: 4_000 });
  const send = (method: string, pathAndQuery: string, body?: unknown): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        origin + pathAndQuery,
        {
          method,
          agent,
          headers: {
            ...headers,
            ...(payload === undefined
              ? {}
              : {
                  'content-type': 'application/json; charset=utf-8',
                  'content-length': Buffer.byteLength(payload),
                }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const ms = performance.now() - started;
            let parsed: Reply['body'];
            try {
              parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply['body'];
            } catch {
              parsed = undefined;
            }
            resolve({ status: response.statusCode ?? 0, body: parsed, ms });
          });
          response.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  return {
    get: (pathAndQuery: string) => send('GET', pathAndQuery),
    post: (pathname: string, body: unknown) => send('POST', pathname, body),
    close: () => agent.destroy(),
  };
}

export function percentile(sortedMs: readonly number[], fraction: number): number {
  if (sortedMs.length === 0) return Number.NaN;
  const index = Math.min(sortedMs.length - 1, Math.ceil(fraction * sortedMs.length) - 1);
  return sortedMs[Math.max(0, index)] as number;
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));

export const LIST = '/api/shop/website/order';
export const DETAIL = '/api/shop/website/order/';
export const SEND_EXPRESS = '/api/shop/website/express/sendOrderExpress';
