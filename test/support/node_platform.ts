import { installPlatform, type Platform } from '@/platform/index';
import { nodeFiles } from './node_files';
import { memoryKv } from './node_kv';
import { nodeSqlite } from './node_sqlite';

/** Installs the Node stand-ins of every facility, rooted at `root`. */
export function installNodePlatform(root: string): Platform {
  const p: Platform = { name: 'node', files: nodeFiles(root), kv: memoryKv(), sqlite: nodeSqlite() };
  installPlatform(p);
  return p;
}
