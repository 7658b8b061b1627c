// An earlier commit's source tree, for building it beside today's: its files from git, and
// today's node_modules linked in (an export works with them while its package.json matches).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

/** The commit's files in `dir` (made afresh), or a reason the commit cannot be built here. */
export function commitSource(root: string, commit: string, dir: string): { skip?: string } {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', commit], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) return { skip: `git archive ${commit} failed` };
  const unpack = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (unpack.status !== 0) return { skip: `unpacking ${commit} failed` };
  const missing = missingDependencies(root, dir);
  if (missing.length > 0) return { skip: `${commit} needs ${missing.join(', ')}` };
  symlinkSync(realpathSync(path.join(root, 'node_modules')), path.join(dir, 'node_modules'));
  return {};
}

/** The packages the commit's package.json names that today's node_modules lacks. */
function missingDependencies(root: string, dir: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter(
    (name) => !existsSync(path.join(root, 'node_modules', name, 'package.json')),
  );
}
