/**
 * Fails when two paths of the repository differ only in letter case (see `caseCollisions`).
 * Reads the files git tracks or would add (not the ignored ones) in the given folder, or here.
 *
 *   node --import tsx scripts/check-paths.ts [folder]
 */
import { execFileSync } from 'node:child_process';
import { caseCollisions } from './pathCase.ts';

const folder = process.argv[2] ?? '.';
const listed = execFileSync(
  'git',
  ['-C', folder, 'ls-files', '-z', '--cached', '--others', '--exclude-standard'],
  { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
const collisions = caseCollisions(listed.split('\0').filter((path) => path !== ''));
if (collisions.length > 0) {
  console.error('Paths that differ only in letter case (one of each group must be renamed):');
  for (const group of collisions) console.error(`  ${group.join('  ')}`);
  process.exitCode = 1;
}
