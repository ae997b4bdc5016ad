import { createHash } from 'node:crypto';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { precompressBuild } from '../../scripts/precompress.ts';
import { type ModuleSite, serveModule } from '../lib/moduleSite.ts';
import { type FirstScreenSnapshot, STYLESHEET_SLOT } from './firstScreenSnapshot.ts';

/**
 * The static limit served exactly as the module is: a copy of the module's build whose
 * `index.html` is the snapshot and whose stylesheet is a hashed file under `assets/`, served by
 * a service of its own. The page therefore gets the module's headers, content policy,
 * compression and caching (the page revalidated on every visit, the stylesheet kept), and
 * opens at the same launch address.
 */
export async function serveLimitSite(
  moduleDist: string,
  snapshot: FirstScreenSnapshot,
): Promise<ModuleSite> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'order-bench-limit-'));
  try {
    const dist = path.join(scratch, 'dist');
    await cp(moduleDist, dist, { recursive: true });
    const hash = createHash('sha256').update(snapshot.css).digest('hex').slice(0, 8);
    const stylesheet = `assets/limit-${hash}.css`;
    await writeFile(path.join(dist, stylesheet), snapshot.css);
    // The module's compressed page copies must not stand in for the snapshot.
    await rm(path.join(dist, 'index.html.br'), { force: true });
    await rm(path.join(dist, 'index.html.gz'), { force: true });
    await writeFile(
      path.join(dist, 'index.html'),
      snapshot.html.replace(STYLESHEET_SLOT, `./${stylesheet}`),
    );
    await precompressBuild(dist);
    const site = await serveModule({ distDir: dist });
    return {
      ...site,
      async close() {
        await site.close();
        await rm(scratch, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}
