import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_CREDENTIALS } from '../../server/config.ts';
import { type RunningService, startService } from '../../server/index.ts';
import { DIST_DIR } from './build.ts';

/** The home screen's first list ("待付款"), and an order card in it. */
export const FIRST_LIST = '[data-testid="order-list-0"]';
export const FIRST_CARD = `${FIRST_LIST} article[data-order-id]`;

export interface ModuleSite {
  /** The service origin, without a trailing slash. */
  readonly url: string;
  /** The home screen's launch URL with the demo credentials. */
  readonly launchUrl: string;
  /** The build folder the service serves: a private copy, which a benchmark may add pages to. */
  readonly distDir: string;
  readonly service: RunningService;
  close(): Promise<void>;
}

export interface ModuleSiteOptions {
  distDir?: string;
  orderCount?: number;
}

/**
 * The production build served by the stand-in order service with a temporary database. The
 * service serves a private copy of the build, so that a build made meanwhile (by a test run
 * in the same tree, say) cannot pull files away in the middle of a measurement, and so that a
 * benchmark can put pages beside the module, served by the same server, without touching dist/.
 */
export async function serveModule(options: ModuleSiteOptions = {}): Promise<ModuleSite> {
  const source = options.distDir ?? DIST_DIR;
  const scratch = await mkdtemp(path.join(tmpdir(), 'order-bench-'));
  const distDir = path.join(scratch, 'dist');
  try {
    // The compressed copies come along when they are there; the service renews stale ones.
    await cp(source, distDir, { recursive: true, preserveTimestamps: true });
    const service = await startService({
      port: 0,
      dataDir: path.join(scratch, 'data'),
      distDir,
      ...(options.orderCount === undefined ? {} : { orderCount: options.orderCount }),
      reportFault: (text) => process.stderr.write(`service: ${text}\n`),
    });
    const query = new URLSearchParams({ ...DEMO_CREDENTIALS });
    return {
      url: service.url,
      launchUrl: `${service.url}/?${query}`,
      distDir,
      service,
      async close() {
        await service.close();
        await rm(scratch, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}
