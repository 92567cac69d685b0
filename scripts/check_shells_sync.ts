// Checks that the committed phone shells are what `cap sync` makes of the current config and
// plugins: runs it (on Node 22) and fails when it changed any file of android/ or ios/ that git
// keeps. Run after `npm run build` (sync copies the web build into the shells' ignored folders).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { capacitor, hasBuild, projectRoot } from './node22';

const SHELLS = ['android', 'ios'];

/** What git sees of the shells right now: changed, added and untracked files and their contents. */
function shellState(): { files: string; digest: string } {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const files = git('status', '--porcelain=v1', '--untracked-files=all', '--', ...SHELLS);
  const untracked = files
    .split('\n')
    .filter((l) => l.startsWith('??'))
    .map((l) => l.slice(3));
  const content = [git('diff', '--binary', 'HEAD', '--', ...SHELLS), ...untracked.map((f) => git('hash-object', '--', f))].join('\n');
  return { files, digest: createHash('sha256').update(content).digest('hex') };
}

if (!hasBuild()) {
  console.error('No web build in dist/: run `npm run build` first');
  process.exit(1);
}
const before = shellState();
// An unattended run: the CLI then asks nothing and sends no usage figures.
const status = capacitor(['sync'], { CI: 'true' });
if (status !== 0) {
  console.error(`cap sync failed (exit status ${status})`);
  process.exit(1);
}
const after = shellState();
if (after.digest !== before.digest || after.files !== before.files) {
  console.error('cap sync changed the shells: commit what it makes, or undo the change that makes it differ.');
  console.error(`Against the last commit, before the sync:\n${before.files || '  (nothing)\n'}and after it:\n${after.files || '  (nothing)\n'}`);
  console.error(execFileSync('git', ['diff', '--stat', 'HEAD', '--', ...SHELLS], { cwd: projectRoot, encoding: 'utf8' }));
  process.exit(1);
}
console.log(before.files === '' ? 'The committed shells are what cap sync makes.' : 'cap sync changed nothing in android/ or ios/.');
