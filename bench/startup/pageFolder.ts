import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { precompressBuild } from '../../scripts/precompress.ts';

/** A page of the bench's own: its HTML, and files it refers to through slots in that HTML. */
export interface PageFiles {
  html: string;
  /** Slot text in `html` → the file's content and extension ("css", "js"). */
  files: Record<string, { content: string; ext: string }>;
}

export interface PageFolder {
  /** The build folder: a copy of the module's whose index.html is the page. */
  readonly dir: string;
  remove(): Promise<void>;
}

/**
 * A copy of the module's build (as it is, without `page`) whose `index.html` is `page`, each of its files written under
 * `assets/` with a content hash in its name (so that it is cached as the module's files are),
 * and compressed copies beside them, as the build writes them.
 */
export async function pageFolder(
  moduleDist: string,
  page: PageFiles | undefined,
): Promise<PageFolder> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'order-bench-page-'));
  try {
    const dir = path.join(scratch, 'dist');
    await cp(moduleDist, dir, { recursive: true });
    if (page === undefined)
      return { dir, remove: () => rm(scratch, { recursive: true, force: true }) };
    await mkdir(path.join(dir, 'assets'), { recursive: true });
    let html = page.html;
    for (const [slot, file] of Object.entries(page.files)) {
      const hash = createHash('sha256').update(file.content).digest('hex').slice(0, 8);
      const name = `assets/page-${hash}.${file.ext}`;
      await writeFile(path.join(dir, name), file.content);
      html = html.replaceAll(slot, `./${name}`);
    }
    // The module's compressed page copies must not stand in for this page.
    await rm(path.join(dir, 'index.html.br'), { force: true });
    await rm(path.join(dir, 'index.html.gz'), { force: true });
    await writeFile(path.join(dir, 'index.html'), html);
    await precompressBuild(dir);
    return { dir, remove: () => rm(scratch, { recursive: true, force: true }) };
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}
