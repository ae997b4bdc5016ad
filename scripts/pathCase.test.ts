/*
 * Covers the collision finder at two levels: as a pure function on lists of paths, and through the
 * check-paths script run as a child process. Each script test starts from an empty git repository
 * of its own in the temp folder, writes files into it, then judges the run by exit status and
 * stderr alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { caseCollisions } from './pathCase.ts';

describe('caseCollisions', () => {
  // Order matters to toEqual, and the sort is by character code, capitals first: `Y` comes before
  // `x/AB.ts`, and `AB`, `Ab`, `ab` follow in that order. `Y/c.ts` and `y/d.ts` yield only their
  // folders, since the full paths differ by more than case.
  it.each([
    ['no two spellings', ['src/a.ts', 'src/b.ts', 'README.md'], []],
    ['names that only look alike', ['src/CourierField.tsx', 'src/CourierFields.module.css'], []],
    ['two files', ['docs/Readme.md', 'docs/README.md'], [['docs/README.md', 'docs/Readme.md']]],
    [
      'two folders holding different files',
      ['src/Screens/Home.tsx', 'src/screens/Scan.tsx'],
      [['src/Screens', 'src/screens']],
    ],
    ['a file and a folder', ['src/Api', 'src/api/orders.ts'], [['src/Api', 'src/api']]],
    [
      'three spellings, and two groups',
      ['x/Ab.ts', 'x/AB.ts', 'x/ab.ts', 'Y/c.ts', 'y/d.ts'],
      [
        ['Y', 'y'],
        ['x/AB.ts', 'x/Ab.ts', 'x/ab.ts'],
      ],
    ],
  ])('%s', (_, paths, expected) => {
    expect(caseCollisions(paths)).toEqual(expected);
  });
});

describe('check-paths', () => {
  const script = fileURLToPath(new URL('./check-paths.ts', import.meta.url));
  let repo: string;

  beforeEach(() => {
    repo = mkdtempSync(path.join(tmpdir(), 'check-paths-'));
    spawnSync('git', ['init', '-q', repo]);
  });
  afterEach(() => rmSync(repo, { recursive: true, force: true }));

  function write(relative: string): void {
    mkdirSync(path.dirname(path.join(repo, relative)), { recursive: true });
    writeFileSync(path.join(repo, relative), relative);
  }
  // `--import tsx` lets the same Node binary load the TypeScript script; the repository is passed
  // as an argument, so the child keeps this process's working directory.
  const check = () =>
    spawnSync(process.execPath, ['--import', 'tsx', script, repo], { encoding: 'utf8' });

  it('fails on a collision among the files git would add, naming both', () => {
    write('src/screens/Home.tsx');
    write('src/Screens/Scan.tsx');
    const run = check();
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('src/Screens  src/screens');
  });

  it('passes when the only collision is in an ignored folder', () => {
    write('.gitignore');
    writeFileSync(path.join(repo, '.gitignore'), 'dist/\n');
    write('dist/Main.js');
    write('dist/main.js');
    write('src/main.ts');
    const run = check();
    // Comparing stderr before the status makes a failing run show the script's own message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
