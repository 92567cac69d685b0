import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach } from 'vitest';
import { installNodePlatform } from './node_platform';

const freshPlatform = () => installNodePlatform(mkdtempSync(join(tmpdir(), 'zel-test-')));

// One for the files' own set-up (beforeAll), then every test starts on a fresh Node platform
// in its own temp folder.
freshPlatform();
beforeEach(freshPlatform);
