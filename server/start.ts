import path from 'node:path';
import { buildIsStale, buildModule } from './build.ts';
import { PROJECT_ROOT, type Settings, SettingsError, settingsFromEnvironment } from './config.ts';
import { startService } from './index.ts';

/**
 * The address that opens the module as the demo seller: the service's public origin (the
 * listening address unless PUBLIC_ORIGIN names another) with the seller's credentials.
 */
export function launchUrl(publicOrigin: string, settings: Settings): string {
  const query = new URLSearchParams({
    token: settings.credentials.token,
    companyId: settings.credentials.companyId,
    websiteId: settings.credentials.websiteId,
  });
  return `${publicOrigin}/?${query.toString()}`;
}

async function main(argv: readonly string[]): Promise<void> {
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    throw new SettingsError(`unknown argument ${unknown.join(' ')} (only --reset is known)`);
  }
  const settings = settingsFromEnvironment(process.env);
  // Only the project's own dist/ is built here; another DIST_DIR is served as it is.
  const ownDist = path.resolve(settings.distDir) === path.join(PROJECT_ROOT, 'dist');
  if (ownDist && buildIsStale(PROJECT_ROOT, settings.distDir)) {
    process.stderr.write('Building the module (vite build)…\n');
    buildModule(PROJECT_ROOT);
  }
  const service = await startService({
    host: settings.host,
    port: settings.port,
    dataDir: settings.dataDir,
    distDir: settings.distDir,
    credentials: settings.credentials,
    orderCount: settings.orderCount,
    seed: settings.seed,
    ...(settings.publicOrigin === undefined ? {} : { publicOrigin: settings.publicOrigin }),
    allowedOrigins: settings.allowedOrigins,
    reset: argv.includes('--reset'),
  });
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.stderr.write(`${signal} again: exiting at once\n`);
      process.exit(130);
    }
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`stopping failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Printed only once the signal handlers are in place: whoever reads this line may stop
  // the service at once, and that must be a clean stop.
  process.stdout.write(`Launch URL: ${launchUrl(service.publicOrigin, settings)}\n`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  const text = error instanceof SettingsError ? error.message : String(error);
  process.stderr.write(`The order service did not start: ${text}\n`);
  process.exit(1);
});
