import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach } from 'vitest';
import { installNodePlatform } from './node_platform';

// Every test starts on a fresh Node platform in its own temp folder.
beforeEach(() => {
  installNodePlatform(mkdtempSync(join(tmpdir(), 'zel-test-')));
});
