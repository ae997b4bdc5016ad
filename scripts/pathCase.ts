/**
 * Paths that differ only in letter case. A case-insensitive file system (the default on macOS
 * and Windows) checks them out as one file or one folder, so one of them is lost or two folders
 * merge, and an import spelled for one of them works on Linux only.
 *
 * @example caseCollisions(['a/Readme.md', 'a/README.md', 'b.ts']) → [['a/README.md', 'a/Readme.md']]
 */
export function caseCollisions(paths: readonly string[]): string[][] {
  // Every folder on the way counts too: `src/Screens/a.ts` and `src/screens/b.ts` put two
  // folders where such a system has room for one.
  const spellings = new Map<string, Set<string>>();
  for (const path of paths) {
    const parts = path.split('/');
    for (let end = 1; end <= parts.length; end++) {
      const prefix = parts.slice(0, end).join('/');
      const folded = prefix.toLowerCase();
      const seen = spellings.get(folded) ?? new Set<string>();
      seen.add(prefix);
      spellings.set(folded, seen);
    }
  }
  return [...spellings.values()]
    .filter((seen) => seen.size > 1)
    .map((seen) => [...seen].sort())
    .sort((a, b) => ((a[0] ?? '') < (b[0] ?? '') ? -1 : 1));
}
