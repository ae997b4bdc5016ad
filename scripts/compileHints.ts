import type { Plugin } from 'vite';

/**
 * The line that asks Chromium's engine to compile every function of a script while the script
 * is still arriving, on the thread that streams it, instead of each function on the main
 * thread the first time it runs. The module's code runs nearly whole on its first screen and
 * its first openings, and those first runs were most of the task that draws the first cards.
 * Engines that do not know the comment read it as a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The part of a built file this step reads and changes. */
export interface HintedFile {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** One empty line more at the start of a source map's mappings. */
function shiftedMap(source: string | Uint8Array): string {
  const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Puts the hint on the first line of each script of the bundle. Its source map's lines move
 * down with the code: written beside it already, held by the chunk, or both, the mappings
 * start with one empty line more.
 */
export function addCompileHints(bundle: Record<string, HintedFile>): number {
  let hinted = 0;
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined) continue;
    if (file.code.startsWith(COMPILE_ALL_HINT)) continue;
    file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
    // Both forms, where both are there: the build writes the one beside the script, and a
    // worker's script reaches the page's build with the one its chunk holds.
    const written = bundle[`${file.fileName}.map`];
    if (written?.type === 'asset' && written.source !== undefined) {
      written.source = shiftedMap(written.source);
    }
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
    hinted++;
  }
  return hinted;
}

/**
 * The build step that adds the hint once the chunks are minified (which drops comments), and
 * after the build's own steps have put their lines in front of the code.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'order-module:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, HintedFile>);
      },
    },
  };
}
