import { type ModuleSite, serveModule } from '../lib/moduleSite.ts';
import { type FirstScreenSnapshot, STYLESHEET_SLOT } from './firstScreenSnapshot.ts';
import { type PageFiles, pageFolder } from './pageFolder.ts';

/** The static limit: the snapshot as the page, its stylesheet a hashed file under `assets/`. */
export function limitPage(snapshot: FirstScreenSnapshot): PageFiles {
  return {
    html: snapshot.html,
    files: { [STYLESHEET_SLOT]: { content: snapshot.css, ext: 'css' } },
  };
}

/**
 * A page of the bench served exactly as the module is: a copy of the module's build whose
 * `index.html` is the page, served by a service of its own. The page therefore gets the
 * module's headers, content policy, compression and caching (the page revalidated on every
 * visit, its files kept), and opens at the same launch address.
 */
export async function servePageSite(moduleDist: string, page: PageFiles): Promise<ModuleSite> {
  const folder = await pageFolder(moduleDist, page);
  try {
    const site = await serveModule({ distDir: folder.dir });
    return {
      ...site,
      async close() {
        await site.close();
        await folder.remove();
      },
    };
  } catch (error) {
    await folder.remove();
    throw error;
  }
}

/** The static limit served as the module is (see `servePageSite`). */
export function serveLimitSite(
  moduleDist: string,
  snapshot: FirstScreenSnapshot,
): Promise<ModuleSite> {
  return servePageSite(moduleDist, limitPage(snapshot));
}
